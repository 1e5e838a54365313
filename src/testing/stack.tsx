import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '../services/navigationRoutes';
import { renderWithProviders } from './providers';

type RouteName = keyof RootStackParamList;

const ROUTES: readonly RouteName[] = [
  'Categories',
  'Subcategories',
  'Channels',
  'LiveEvents',
  'EventDetail',
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank() {
  return null;
}

/**
 * `component` as the first screen of a real stack whose other routes draw nothing, inside the
 * root hosts. `routes()` lists the stack's route names, bottom first; `stack` is its handle.
 */
export function renderInStack<R extends RouteName>(
  name: R,
  component: React.ComponentType<never>,
  params?: RootStackParamList[R],
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        {ROUTES.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={(route === name ? component : Blank) as React.ComponentType}
            initialParams={route === name ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, stack: ref, routes: () => ref.getRootState()!.routes.map((r) => r.name) };
}

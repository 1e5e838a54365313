import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesContext, type AppServices } from '../hooks/useAppServices';
import { browserHistory } from '../platform/backAction';
import { initialSafeArea, splashScreen } from '../platform/startup';
import { CategoriesScreen } from '../screens/CategoriesScreen';
import type * as ChannelsModule from '../screens/ChannelsScreen';
import type * as EventDetailModule from '../screens/EventDetailScreen';
import type * as LiveEventsModule from '../screens/LiveEventsScreen';
import type * as SubcategoriesModule from '../screens/SubcategoriesScreen';
import { ApiService } from '../services/apiService';
import { DeepLinkService } from '../services/deepLinkService';
import { FirebaseConfigService } from '../services/firebaseConfigService';
import type { RootStackParamList } from '../services/navigationRoutes';
import { PushNotificationService } from '../services/pushNotificationService';
import { UpdateService } from '../services/updateService';
import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppColors } from '../theme/tokens';
import { OverlayProvider } from '../widgets/Overlay';
import { withScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import { StatusBarStrip } from '../widgets/StatusBarStrip';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A screen whose code is evaluated when it is first opened: the first frame needs only the
 * home screen's. The same component on every call, so a screen is never remounted.
 */
function lazyScreen<P extends { navigation: { canGoBack(): boolean; goBack(): void } }>(
  load: () => React.ComponentType<P>,
) {
  let screen: React.ComponentType<P> | undefined;
  return () => (screen ??= withScreenErrorBoundary(load()));
}

/* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see lazyScreen */
// Each screen keeps its own rendering faults: the others stay usable.
const screens = {
  Categories: withScreenErrorBoundary(CategoriesScreen),
  Subcategories: lazyScreen(
    () =>
      (require('../screens/SubcategoriesScreen') as typeof SubcategoriesModule).SubcategoriesScreen,
  ),
  Channels: lazyScreen(
    () => (require('../screens/ChannelsScreen') as typeof ChannelsModule).ChannelsScreen,
  ),
  LiveEvents: lazyScreen(
    () => (require('../screens/LiveEventsScreen') as typeof LiveEventsModule).LiveEventsScreen,
  ),
  EventDetail: lazyScreen(
    () => (require('../screens/EventDetailScreen') as typeof EventDetailModule).EventDetailScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// What the screens take from the services; a test gives stand-ins.
const appServices: AppServices = {
  makeApiService: () => new ApiService(FirebaseConfigService.getBaseUrl()),
  launchStream: (stream, screen) => DeepLinkService.launchStream(stream, screen),
  checkForUpdate: () => UpdateService.checkForUpdate(),
  getStreamPlayerDownloadUrl: () => FirebaseConfigService.getStreamPlayerDownloadUrl(),
};

function withAppServices(tree: React.ReactElement) {
  return <AppServicesContext.Provider value={appServices}>{tree}</AppServicesContext.Provider>;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brandRed,
    background: AppColors.brandRed,
    card: AppColors.brandRed,
    text: AppColors.white,
  },
};

const documentTitle = { formatter: () => Strings.app.title };
const navigatorRef = PushNotificationService.navigatorKey;
// In the preview, Back and Forward of the browser move through the stack.
const linking = browserHistory.linking('Categories');

// Once per process: a recreated activity mounts the root view again in the same runtime.
let appReadyHookRan = false;

// The screen stack, kept for the life of the process. A change of font size, display size or
// language recreates the activity, and React Native mounts a new root view in the same runtime:
// it opens where the viewer was. (Declaring those changes handled instead would hold only for
// the font scale, the one React Native takes live: docs/android.md.)
let keptStack: NavigationState | undefined;
const keepStack = (state: NavigationState | undefined) => {
  keptStack = state;
};

/** The root view: one navigator, the theme, and the after-first-frame hook. */
export function MainApp() {
  useEffect(() => {
    if (appReadyHookRan) return;
    appReadyHookRan = true;
    // After the first frame has been drawn: the launch screen gives way to it.
    requestAnimationFrame(() => {
      splashScreen.hide();
      PushNotificationService.onAppReady();
    });
  }, []);

  useEffect(() => {
    const back = browserHistory.attach(navigatorRef);
    return () => back.remove();
  }, []);

  const [safeArea] = useState(initialSafeArea);
  const [initialStack] = useState(() => keptStack);

  return withAppServices(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={appTheme}>
        <OverlayProvider>
          <NavigationContainer
            ref={navigatorRef}
            initialState={initialStack}
            onStateChange={keepStack}
            theme={navigationTheme}
            documentTitle={documentTitle}
            linking={linking}
          >
            <Stack.Navigator
              initialRouteName="Categories"
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: AppColors.brandRed },
              }}
            >
              <Stack.Screen name="Categories" component={screens.Categories} />
              <Stack.Screen name="Subcategories" getComponent={screens.Subcategories} />
              <Stack.Screen name="Channels" getComponent={screens.Channels} />
              <Stack.Screen name="LiveEvents" getComponent={screens.LiveEvents} />
              <Stack.Screen name="EventDetail" getComponent={screens.EventDetail} />
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBarStrip />
        </OverlayProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

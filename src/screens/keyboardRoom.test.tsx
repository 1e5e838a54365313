import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { catalogue as mockApi } from '../testing/catalogueMock';
import { renderWithProviders } from '../testing/providers';
import { category, event, team } from '../testing/records';
import { settle } from '../testing/settle';
import { CategoriesScreen } from './CategoriesScreen';
import { LiveEventsScreen } from './LiveEventsScreen';
import { SubcategoriesScreen } from './SubcategoriesScreen';

/**
 * What ReactRootView's layout listener sends while the window is drawn edge to edge: the
 * keyboard's height is its window inset less the system bars' bottom (the navigation bar), its
 * top (screenY) the visible frame's bottom under adjustResize. Sent again when the height
 * changes while it stays up (the emoji panel).
 */
function keyboardShown(height: number) {
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: 412, screenY: 915 - 48 - height },
      easing: 'keyboard',
      duration: 0,
    }),
  );
}

function keyboardHidden() {
  act(() =>
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: 412, screenY: 915 },
      easing: 'keyboard',
      duration: 0,
    }),
  );
}

const navigation = { push: jest.fn(), pop: jest.fn(), goBack: jest.fn(), isFocused: () => true };
const names = ['Sports', 'Sport news', 'Kids sport', 'Motorsport'];

const SCREENS: { name: string; list: string; below?: string; show(): void }[] = [
  {
    name: 'home',
    list: 'category-list',
    below: 'bottom-bar',
    show() {
      mockApi.getCategories.mockResolvedValue(names.map((name, id) => category({ id, name })));
      const route = { key: 'Categories-1', name: 'Categories', params: undefined };
      renderWithProviders(
        <CategoriesScreen navigation={navigation as never} route={route as never} />,
      );
    },
  },
  {
    name: 'subcategories',
    list: 'category-list',
    show() {
      mockApi.getSubcategories.mockResolvedValue(names.map((name, id) => category({ id, name })));
      const route = {
        key: 'S-1',
        name: 'Subcategories',
        params: { category: category({ id: 9 }) },
      };
      renderWithProviders(
        <SubcategoriesScreen navigation={navigation as never} route={route as never} />,
      );
    },
  },
  {
    name: 'live events',
    list: 'event-list',
    show() {
      mockApi.getLiveEvents.mockResolvedValue(
        names.map((name, id) => event({ id, team_1: team({ name }), team_2: team({ name: 'B' }) })),
      );
      const route = { key: 'L-1', name: 'LiveEvents', params: undefined };
      renderWithProviders(
        <LiveEventsScreen navigation={navigation as never} route={route as never} />,
      );
    },
  },
];

const room = () => StyleSheet.flatten(screen.getByTestId('screen-content').props.style);

afterEach(() => keyboardHidden());

describe('the keyboard never hides a list: the screen ends at its top', () => {
  it.each(SCREENS)(
    '$name: searching, the list ends above the keyboard, then fills down again',
    async (s) => {
      s.show();
      await settle();
      fireEvent.press(screen.getByTestId('search-button'));
      fireEvent.changeText(screen.getByTestId('search-field'), 'sport');
      const content = screen.getByTestId('screen-content');
      // The list and everything below it (the home screen's bottom bar) lie in the room left.
      expect(within(content).getByTestId(s.list)).toBeTruthy();
      if (s.below) expect(within(content).getByTestId(s.below)).toBeTruthy();
      expect(room()).toMatchObject({ flex: 1, paddingBottom: 0 });

      keyboardShown(291);
      expect(room().paddingBottom).toBe(291);
      // The emoji panel, taller: sent again while the keyboard stays up.
      keyboardShown(340);
      expect(room().paddingBottom).toBe(340);
      keyboardHidden();
      expect(room().paddingBottom).toBe(0);
    },
  );

  it('a screen opened while the keyboard is up starts above it', async () => {
    keyboardShown(280);
    SCREENS[1].show();
    await settle();
    expect(room().paddingBottom).toBe(280);
  });
});

/*
 * Checks the app bar's title focus and search field, the strip under the status bar, and the edges
 * that screens and the drawer keep clear of. Input is simulated: a fake navigation object delivers
 * screen focus, the device emitter delivers key events, and `fireEvent` delivers touches and field
 * focus. The outline tests depend on the order of these events, because the last key or touch
 * before the field gains focus decides whether the outline is drawn.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ContextType } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { focusPlatform } from '../platform/focus';
import { Touchable } from '../platform/touchable';
import { AppBar, AppBarSearchField } from './AppBar';
import { AppNavigationDrawer } from './AppNavigationDrawer';
import { ScreenFrame } from './ScreenFrame';
import { StatusBarStrip } from './StatusBarStrip';

/**
 * The renderer's instance type, derived from what a query returns.
 */
type Node = ReturnType<typeof screen.getByTestId>;

// Puts the real `moveFocusTo` back, so each table row spies afresh and counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

/** A screen's navigation object: focused or not, with the listeners the bar adds. */
function fakeNavigation(focused: boolean) {
  // Listeners are recorded, not run, so a test decides when the screen gains focus. Each keeps its
  // own `remove` mock, the function the bar gets back for unsubscribing.
  const listeners: { type: string; run: () => void; remove: jest.Mock }[] = [];
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, run: () => void) => {
      const remove = jest.fn();
      listeners.push({ type, run, remove });
      return remove;
    },
  };
  // The double cast hides that only two members exist: a bar that calls another navigation method
  // would throw in these tests.
  return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, listeners };
}

describe('AppBar title focus', () => {
  it.each<[string, boolean | null, number]>([
    ['outside a navigator: no focus move', null, 0],
    ['on a screen below the top: not yet', false, 0],
    ['on the top screen: at once', true, 1],
  ])('%s', (_name, focused, movesAtMount) => {
    const move = jest.spyOn(focusPlatform, 'moveFocusTo').mockImplementation(() => {});
    // A null row passes undefined as the context value, which the bar treats as being outside a
    // navigator: it adds no listener and moves no focus.
    const fake = focused === null ? null : fakeNavigation(focused);
    const view = render(
      <NavigationContext.Provider value={fake?.navigation}>
        <AppBar title="Nubara TV" />
      </NavigationContext.Provider>,
    );
    expect(screen.getByRole('header', { name: 'Nubara TV' })).toBeTruthy();
    // The ref the bar hands to the focus move: the title's own Text.
    const title = screen.UNSAFE_getByType(Text);
    expect(move).toHaveBeenCalledTimes(movesAtMount);
    // With no calls this loop checks nothing, so the count above is what covers the rows that
    // expect zero moves.
    for (const [target] of move.mock.calls) expect(target).toBe(title.instance);
    if (!fake) return;
    // Each time the screen comes back to the top, focus starts at its title again.
    expect(fake.listeners.map((l) => l.type)).toEqual(['focus']);
    // Runs the bar's listener as a navigator would. The total goes from 0 to 1 for the screen
    // below the top and from 1 to 2 for the top one.
    fake.listeners[0].run();
    expect(move).toHaveBeenCalledTimes(movesAtMount + 1);
    expect(move).toHaveBeenLastCalledWith(title.instance);
    view.unmount();
    // The bar's effect returns the unsubscribe function as its cleanup. Without that call, a later
    // focus event would still run the listener of an unmounted bar.
    expect(fake.listeners[0].remove).toHaveBeenCalledTimes(1);
  });

  it('shows the search field in place of the title', () => {
    render(
      <AppBar
        title="Nubara TV"
        titleContent={<AppBarSearchField value="" hint="Search" onChangeText={() => {}} />}
      />,
    );
    expect(screen.queryByText('Nubara TV')).toBeNull();
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });
});

describe('AppBarSearchField', () => {
  // Only the three keys that make the outline visible; its offset and corner radius are left
  // unchecked.
  const outline = { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#FFFFFF' };
  // A function, because a change of focus renders new props: a style read once would go stale.
  // Flattening also drops the `false` that stands in the array while the field is unfocused.
  const style = () => StyleSheet.flatten(screen.getByTestId('search-field').props.style);
  // What ReactRootView's key helper sends for a D-pad key or Enter, on phones as on TV.
  const key = () =>
    act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: 1 }));
  // What it sends for any change of focus, a tap's too: no key.
  const focusMoved = () =>
    act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'focus', tag: 7 }));

  it('is a focused search field that draws its outline only while a key gave it the focus', () => {
    const onChangeText = jest.fn();
    // The key comes before the field exists, as when Enter on a magnifier opens the search. The
    // last input therefore has to be remembered outside the field.
    key();
    render(<AppBarSearchField value="news" hint="Search" onChangeText={onChangeText} />);
    const field = screen.getByTestId('search-field');
    expect(field.props).toMatchObject({
      autoFocus: true,
      placeholder: 'Search',
      returnKeyType: 'search',
    });
    // `autoFocus` raises no focus event in the test renderer, so the outline waits for the one
    // fired below.
    expect(style()).not.toMatchObject(outline);
    // This event must leave the remembered key in force, or the outline expected next would be
    // missing.
    focusMoved();
    fireEvent(field, 'focus');
    expect(style()).toMatchObject(outline);
    fireEvent(field, 'blur');
    expect(style()).not.toMatchObject(outline);
    fireEvent.changeText(field, 'sport');
    expect(onChangeText).toHaveBeenCalledWith('sport');
  });

  it.each<[string, () => void]>([
    ['opened by a tapped magnifier', () => fireEvent(screen.getByTestId('magnifier'), 'pressIn')],
    [
      'tapped itself after a key',
      () => {
        // The later input wins: the touch after this key takes back the keyboard's claim to the
        // outline.
        key();
        fireEvent(screen.getByTestId('search-field'), 'pressIn');
      },
    ],
  ])('draws no outline when a tap gave it the focus: %s', (_case, touch) => {
    render(
      <>
        <Touchable onPress={() => {}} testID="magnifier" />
        <AppBarSearchField value="" hint="Search" onChangeText={() => {}} />
      </>,
    );
    touch();
    // Sent between the touch and the field's focus on purpose: if this event counted as a key, the
    // outline would appear after a tap.
    focusMoved();
    fireEvent(screen.getByTestId('search-field'), 'focus');
    expect(style()).not.toMatchObject(outline);
  });

  it('takes the test id it is given', () => {
    render(<AppBarSearchField value="" hint="Search" onChangeText={() => {}} testID="mine" />);
    expect(screen.getByTestId('mine')).toBeTruthy();
  });
});

describe('StatusBarStrip', () => {
  it.each<[number, number | null]>([
    [0, null],
    [24, 24],
  ])('under a status bar %d units high: a strip of %p', (top, height) => {
    // Without initial metrics the provider renders no children until the native side reports its
    // insets, which does not happen in a test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <StatusBarStrip />
      </SafeAreaProvider>,
    );
    // Only host views have a string type. Composite components in the same tree can carry the same
    // `pointerEvents` prop and would be counted again.
    const strips = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.type === 'string' && n.props.pointerEvents === 'none',
    );
    // Comparing the whole list checks the number of strips along with the height: an inset of 0
    // must give no view at all, not one of height 0.
    expect(strips.map((n: Node) => StyleSheet.flatten(n.props.style).height)).toEqual(
      height === null ? [] : [height],
    );
  });
});

describe('safe area', () => {
  // The native view pads each edge that is on by its inset: nothing lies under a system bar.
  it.each<[string, () => React.ReactElement, Record<string, string>]>([
    [
      'a screen keeps off the status and navigation bars',
      () => <ScreenFrame>{null}</ScreenFrame>,
      { top: 'additive', bottom: 'additive', left: 'off', right: 'off' },
    ],
    [
      'the drawer also keeps off a cutout on its own side',
      () => <AppNavigationDrawer />,
      { top: 'additive', bottom: 'additive', left: 'additive', right: 'off' },
    ],
  ])('%s', (_name, ui, edges) => {
    render(ui());
    const [area] = screen.UNSAFE_root.findAll((n: Node) => n.type === 'RNCSafeAreaView');
    // The host view takes a mode for each edge: `additive` adds the inset to the view's own
    // padding, `off` ignores it.
    expect(area.props.edges).toEqual(edges);
  });
});

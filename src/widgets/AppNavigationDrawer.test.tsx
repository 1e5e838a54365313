/*
 * Renders the drawer inside a small host screen and checks its menu, icons, ways of closing,
 * accessibility state, focus hold and width. Home owns the open flag, while ScreenBelow keeps a
 * tap count and records its mounts, so a test can tell a screen that was kept from one that was
 * rebuilt. Fake timers go in before each test, so a slide moves only when a test advances the
 * clock. After a close, finishSlide has to run before the panel can be expected gone.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import {
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Linking,
  StyleSheet,
  Text,
} from 'react-native';

import { focusPlatform } from '../platform/focus';
import { decorations } from '../testing/decorations';
import { withProviders } from '../testing/providers';
import { AppNavigationDrawer, DrawerFrame } from './AppNavigationDrawer';

/**
 * Order matters: the list is compared with the rendered buttons, index 0 is the entry with
 * preferred focus, and index 8 is the two-glyph icon. Each label is also the tail of its entry's
 * test id.
 */
const ENTRIES = [
  'Contact us',
  'Messenger',
  'Facebook',
  'Instagram',
  'Youtube',
  'Twitter',
  'Telegram',
  'Share app',
  'Privacy policy',
];

/**
 * Kept outside the component, because a remount would reset a counter held in its own state.
 */
const mounts = { screen: 0 };
/** Stands for the home screen: it keeps a state of its own that must survive the drawer. */
function ScreenBelow() {
  const [taps, setTaps] = useState(0);
  // The empty dependency list counts mounts, not renders: a tap that raises the count leaves this
  // number alone.
  useEffect(() => {
    mounts.screen += 1;
  }, []);
  return <Text onPress={() => setTaps((n) => n + 1)}>{`screen below ${taps}`}</Text>;
}

function Home({ startOpen = true }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open drawer</Text>
      <DrawerFrame open={open} onClose={() => setOpen(false)} drawer={<AppNavigationDrawer />}>
        <ScreenBelow />
      </DrawerFrame>
    </>
  );
}

function renderHome(startOpen = true) {
  render(withProviders(<Home startOpen={startOpen} />));
}

/** Lets the slide-out finish, after which the panel is taken down. */
function finishSlide() {
  // 1000 ms is well past the 250 ms slide. The act wrapper flushes the state update made by the
  // animation's completion callback, which unmounts the panel.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts.screen = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppNavigationDrawer', () => {
  it('shows the header and the nine entries in order, inside a scrolling menu', () => {
    renderHome();
    const panel = screen.getByTestId('drawer-panel');
    // The badge is hidden from screen readers, so the default query would miss it.
    expect(within(panel).getByText('TV', { includeHiddenElements: true })).toBeTruthy();
    expect(within(panel).getByText('Nubara TV')).toBeTruthy();
    const menu = screen.getByTestId('drawer-menu');
    // Searching within the menu leaves out the scrim, which is a button too.
    const labels = within(menu)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(ENTRIES);
    // The header stays outside the scrolling part.
    expect(within(menu).queryByText('Nubara TV')).toBeNull();
  });

  it('draws each entry\'s icon in white, hidden from readers; privacy is an outlined shield with an "i"', () => {
    renderHome();
    // An icon family's component and the glyph it draws both carry the name: one name each.
    const icons = ENTRIES.map((label) => [
      ...new Set(
        decorations(screen.getByTestId(`drawer-item-${label}`)).map((g) => {
          expect(isHiddenFromAccessibility(g)).toBe(true);
          expect(g.props.color).toBe('#FFFFFF');
          return g.props.name;
        }),
      ),
    ]);
    // Just the privacy entry has a second, smaller mark over its glyph, so its set holds two
    // names.
    expect(icons.map((names) => names.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(icons[8]).toEqual(['shield-outline', 'information-symbol']);
  });

  it.each(ENTRIES)('"%s" only closes the drawer', (label) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // Starts closed because the screen below has to be tapped first; once the drawer is open, that
    // text is hidden from default queries.
    renderHome(false);
    fireEvent.press(screen.getByText('screen below 0'));
    fireEvent.press(screen.getByText('open drawer'));
    finishSlide();
    fireEvent.press(screen.getByLabelText(label));
    finishSlide();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    // The screen below kept its state: it was neither replaced nor mounted again.
    expect(screen.getByText('screen below 1')).toBeTruthy();
    expect(mounts.screen).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('closes on a tap on the scrim', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    finishSlide();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  it('takes a back step while open to close, and leaves later ones to the screen', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderHome();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    finishSlide();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // The first back step turned open to false, and the effect's cleanup removed the drawer's
    // handler. Nothing claims this second event, so it falls through to exitApp.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('is modal for TalkBack while open: the screen below is hidden, focus goes to the title', () => {
    const release = jest.fn();
    const hold = jest.spyOn(focusPlatform, 'holdFocus').mockReturnValue({ remove: release });
    renderHome(false);
    // A function, so that each call queries the current tree. Hidden elements are included because
    // the lookup would otherwise throw while the drawer covers the screen.
    const below = () => screen.getByText(/^screen below/, { includeHiddenElements: true });
    expect(below()).toBeVisible();
    expect(screen.queryByTestId('drawer-layer')).toBeNull();

    fireEvent.press(screen.getByText('open drawer'));
    expect(below()).not.toBeVisible();
    expect(screen.getByText(/^screen below/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('drawer-layer').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      'aria-label': 'Nubara TV',
    });
    expect(screen.getByRole('heading', { name: 'Nubara TV' })).toBeTruthy();
    // What TalkBack reads: nine named buttons and the scrim's close button, and no glyph or badge.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close navigation menu',
      ...ENTRIES,
    ]);
    expect(screen.queryByText('TV')).toBeNull();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(hold.mock.calls[0][1]).toBeTruthy(); // the title's view

    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(below()).toBeVisible();
    // Released before the slide-out has run: the hold depends on open as well as on the panel
    // being mounted, so it ends as soon as open turns false.
    expect(release).toHaveBeenCalledTimes(1);
    finishSlide();
    expect(screen.queryByTestId('drawer-layer')).toBeNull();
    hold.mockRestore();
  });

  it('opens again after closing', () => {
    renderHome(false);
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    fireEvent.press(screen.getByText('open drawer'));
    // No timer has advanced yet: the frame marks itself present during the render that sees open,
    // so the panel exists from the first frame.
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    // Closed before its slide-in ended: it slides out from where it is, then leaves.
    fireEvent.press(screen.getByLabelText('Youtube'));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    finishSlide();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    fireEvent.press(screen.getByText('open drawer'));
    // Running past the end of the slide-in shows that the completion callback unmounts the panel
    // only when the drawer is closing.
    finishSlide();
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
  });

  it('starts the D-pad at the first entry only, each entry under its own test id', () => {
    renderHome();
    expect(
      ENTRIES.map((e) => screen.getByTestId(`drawer-item-${e}`).props.hasTVPreferredFocus),
    ).toEqual(ENTRIES.map((_, i) => i === 0));
  });

  // The panel is the window less 56, held between 0 and 304: 320 gives 264, 400 gives 344 and is
  // capped at 304, and 40 gives -16, which is raised to 0.
  it.each([
    [320, 264],
    [400, 304],
    [40, 0],
  ])('a %ipx window gives a %ipx panel that starts off the leading edge', (window, panel) => {
    // Mocked before rendering, since the frame takes its width from the window dimensions.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: window, height: 800, scale: 1, fontScale: 1 });
    renderHome(false);
    fireEvent.press(screen.getByText('open drawer'));
    const style = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
    expect(style.width).toBe(panel);
    // No time has passed since opening, so progress is still 0 and the panel sits a full width to
    // the left. toEqual tells -0 from 0, and negating a zero width gives -0.
    expect(style.transform).toEqual([{ translateX: panel === 0 ? -0 : -panel }]);
    jest.restoreAllMocks();
  });

  it('a back step calls the latest onClose it was given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const frame = (onClose: () => void) =>
      withProviders(
        <DrawerFrame open onClose={onClose} drawer={null}>
          {null}
        </DrawerFrame>,
      );
    const { rerender } = render(frame(first));
    // open stays true across the rerender, so the back subscription is not renewed. Its handler
    // reads onClose through a ref that an effect updates, which is how the second function gets
    // called.
    rerender(frame(latest));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});

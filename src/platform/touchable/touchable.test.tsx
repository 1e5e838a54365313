/*
 * Renders the Android and the web touchable from their own modules, so one run covers both. The
 * style checks find React Native's pressable inside the touchable and work out its style at rest
 * and while held; the tap check presses the surface as a user would.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type PressableStateCallbackType } from 'react-native';

import { Touchable as NativeTouchable } from './index.native';
import { Touchable as WebTouchable } from './index.web';

type Instance = ReturnType<typeof screen.getByTestId>;

const RIPPLE = { color: 'rgba(168,0,1,0.12)' };
const BASE = { padding: 4 };

/** React Native's pressable inside the touchable (a composite between ours and the host view). */
function pressable() {
  // The test ID is passed down as a prop, so several nodes carry it. Host views have a string as
  // their type and drop out, as do the two touchables themselves; the first node left is taken.
  const [node] = (screen.UNSAFE_root as Instance).findAll(
    (n: Instance) =>
      n.props.testID === 'surface' &&
      typeof n.type !== 'string' &&
      n.type !== NativeTouchable &&
      n.type !== WebTouchable,
  );
  return node;
}

/** The surface's style as the pressable lays it out, at rest and while held. */
function stylesOf(): { rest: object; held: object } {
  const { style } = pressable().props as {
    style: ((s: PressableStateCallbackType) => unknown) | unknown;
  };
  // With something to show while held, the web passes a function of the pressed state; otherwise a
  // plain style, which then counts for both states.
  const at = (pressed: boolean) =>
    StyleSheet.flatten(
      (typeof style === 'function' ? style({ pressed, hovered: false }) : style) as never,
    ) ?? {};
  return { rest: at(false), held: at(true) };
}

describe('Touchable', () => {
  // A null held style differs from a missing one: null turns the tint off, while undefined falls
  // back to the ripple colour.
  it.each([
    ['the ripple colour as a tint', { ripple: RIPPLE }, { ...BASE, backgroundColor: RIPPLE.color }],
    [
      'its own held style',
      { ripple: RIPPLE, heldStyle: { opacity: 0.85 } },
      { ...BASE, opacity: 0.85 },
    ],
    ['nothing when told so', { ripple: RIPPLE, heldStyle: null }, BASE],
    ['nothing without a ripple', {}, BASE],
  ])('on the web, while held, shows %s', (_name, props, held) => {
    render(<WebTouchable style={BASE} {...props} testID="surface" />);
    expect(stylesOf()).toEqual({ rest: BASE, held });
  });

  // The held style is passed on purpose: opacity 0.5 must not turn up in the held result.
  it('on Android, hands the ripple to the pressable and never tints', () => {
    render(
      <NativeTouchable
        style={BASE}
        ripple={RIPPLE}
        heldStyle={{ opacity: 0.5 }}
        testID="surface"
      />,
    );
    expect(pressable().props.android_ripple).toBe(RIPPLE);
    expect(stylesOf()).toEqual({ rest: BASE, held: BASE });
  });

  it.each([
    ['Android', NativeTouchable],
    ['the web', WebTouchable],
  ])('on %s runs onPress once per tap', async (_name, Touchable) => {
    const onPress = jest.fn();
    render(<Touchable ripple={RIPPLE} onPress={onPress} testID="surface" />);
    await userEvent.setup().press(screen.getByTestId('surface'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders each theme button, adds up its drawn height from the flattened styles, and checks that
 * the slop brings it to 48 units and that one press calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FlatTextButton, RaisedButton } from './RaisedButton';

jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));

describe('theme buttons', () => {
  // [button, the height it draws]: each reaches 48 units of touch with its slop.
  it.each<[string, (onPress: () => void) => ReactElement, number]>([
    ['raised', (onPress) => <RaisedButton label="Update now" onPress={onPress} />, 44],
    ['flat', (onPress) => <FlatTextButton label="Update now" onPress={onPress} />, 36],
  ])('%s button: one named stop, 48 units within reach', (_name, ui, drawn) => {
    const onPress = jest.fn();
    render(ui(onPress));
    const button = screen.getByRole('button', { name: 'Update now' });
    const style = StyleSheet.flatten(button.props.style);
    const label = StyleSheet.flatten(screen.getByText('Update now').props.style);
    // Raised: 2 * 12 + 20 = 44, and 2 + 2 of slop make 48. Flat: 36 plus 6 + 6 is 48 too. A change
    // of padding or line height needs a matching change of slop.
    expect(2 * (style.paddingVertical as number) + (label.lineHeight as number)).toBe(drawn);
    const { top, bottom } = button.props.hitSlop;
    expect(drawn + top + bottom).toBe(48);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MaterialGlyph } from './MaterialGlyph';
import MaterialIcons from './materialIcons';

/** What a view draws: its one host element, its style flattened. */
function drawn(ui: React.ReactElement) {
  const host = render(ui).toJSON() as {
    type: string;
    props: { style?: unknown };
    children: unknown;
  };
  return {
    ...host,
    props: { ...host.props, style: StyleSheet.flatten(host.props.style as object) },
  };
}

describe('MaterialGlyph', () => {
  // The one text the icon set's component draws, prop for prop.
  it.each([
    ['flag', 30, '#9E9E9E', {}],
    [
      'mic',
      18,
      '#757575',
      { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
    ],
    ['live-tv', 12, '#757575', { testID: 'tv' }],
  ] as const)('%s at %i draws as the icon set draws it', (name, size, color, props) => {
    const glyph = drawn(<MaterialGlyph name={name} size={size} color={color} {...props} />);
    expect(glyph).toEqual(
      drawn(<MaterialIcons name={name} size={size} color={color} {...props} />),
    );
    expect(glyph.children).toEqual([String.fromCodePoint(MaterialIcons.glyphMap[name] as number)]);
  });

  it("is the icon set's component, which loads the font, until the font is in", () => {
    // The module object itself, not an import's copy of it.
    jest
      .spyOn(jest.requireMock<{ isLoaded(): boolean }>('expo-font'), 'isLoaded')
      .mockReturnValueOnce(false);
    const view = render(<MaterialGlyph name="flag" size={30} color="#9E9E9E" />);
    expect(view.UNSAFE_root.findAllByType(MaterialIcons)).toHaveLength(1);
  });
});

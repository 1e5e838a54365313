import { isLoaded } from 'expo-font';
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import MaterialIcons from './materialIcons';

type Name = keyof typeof MaterialIcons.glyphMap;

export interface MaterialGlyphProps {
  name: Name;
  size: number;
  color: string;
  testID?: string;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

const FAMILY = MaterialIcons.getFontFamily();

// The icon set's own order: size and colour, then the font, which nothing overrides.
const looks = new Map<string, TextStyle[]>();
function look(size: number, color: string): TextStyle[] {
  const key = `${size} ${color}`;
  let style = looks.get(key);
  if (style === undefined) {
    style = [
      { fontSize: size, color },
      { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
    ];
    looks.set(key, style);
  }
  return style;
}

/**
 * A Material icon as the one text the icon set draws for it, for views built many times over
 * (a list's cards): the set's component is two class components and a font check that awaits a
 * promise at each mount. Until the font is in, it is the set's component, which loads it.
 */
export function MaterialGlyph({ name, size, color, ...props }: MaterialGlyphProps) {
  if (!isLoaded(FAMILY)) return <MaterialIcons name={name} size={size} color={color} {...props} />;
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={look(size, color)}>
      {String.fromCodePoint(MaterialIcons.glyphMap[name] as number)}
    </Text>
  );
}

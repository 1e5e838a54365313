import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/**
 * Material Icons with the glyphs the app names only (scripts/subset-icons.mjs writes the font
 * and the map): the same code points, so each glyph draws as the full font draws it.
 */
const MaterialIcons = createIconSet(
  glyphMaps.MaterialIcons,
  'material',
  require('../../../assets/fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;

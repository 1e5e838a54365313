import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/**
 * Material Community Icons with the glyphs the app names only (scripts/subset-icons.mjs writes
 * the font and the map). The toolkit draws its icons from this family too (metro.config.js hands
 * it this module): the names the app gives it, a button's `icon`, are in the app's code as well.
 */
const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;

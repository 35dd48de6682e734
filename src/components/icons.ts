import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsGlyphs from '../../assets/fonts/Ionicons.json';
import materialCommunityGlyphs from '../../assets/fonts/MaterialCommunityIcons.json';
import materialGlyphs from '../../assets/fonts/MaterialIcons.json';

/*
 * The app's icon sets: the @expo/vector-icons sets cut down to the glyphs the app draws. Their
 * fonts and glyph maps come from `npm run icons`; a glyph name outside a map does not type-check,
 * and `npm run icons -- --check` proves that the maps hold every name src/ uses.
 */

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'app-ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'app-material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

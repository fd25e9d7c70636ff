// MaterialCommunityIcons drawn from the generated subset (testing/tools/make_icon_subset.mjs): the
// bundler gives this module for every import of '@expo/vector-icons/MaterialCommunityIcons',
// Paper's own included, so the full glyph map and its 1.3 MB font never ship.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material_community_subset.json';

const font = require('../../../assets/fonts/material_community_subset.ttf');

// eslint-disable-next-line import/no-default-export -- stands in for the package's default export
export default createIconSet(glyphMap, 'material-community-subset', font);

// The UI kit's own import map, plus its two base themes, which the kit's index re-exports with
// `export *` and so are missing from the map: through the index, every namespace it re-exports
// (MD2 palette, List, Drawer, Avatar) would stay in the start bundle.
const kit = require('react-native-paper/lib/mappings.json');

const theme = (file, name) => ({ path: `lib/module/styles/themes/v3/${file}`, name });

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: theme('LightTheme', 'MD3LightTheme'),
    MD3DarkTheme: theme('DarkTheme', 'MD3DarkTheme'),
  },
};

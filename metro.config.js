const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// Production exports drop the exports nobody imports: the UI kit alone shrinks by a third.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The icon sets' glyph maps cut to the names in use, and on the web their fonts cut to match
// (both written by scripts/subset-fonts.mjs); Android keeps the bundled fonts.
const fontsDir = path.join(__dirname, 'assets/fonts');
const iconVendor =
  /^\.\/vendor\/react-native-vector-icons\/(glyphmaps|Fonts)\/(MaterialCommunityIcons|MaterialIcons)\.(json|ttf)$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = iconVendor.exec(moduleName);
  if (
    match &&
    context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)
  ) {
    const [, kind, set] = match;
    if (kind === 'glyphmaps') {
      return { type: 'sourceFile', filePath: path.join(fontsDir, `${set}.glyphs.json`) };
    }
    if (platform === 'web') {
      return { type: 'assetFiles', filePaths: [path.join(fontsDir, `${set}.woff2`)] };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

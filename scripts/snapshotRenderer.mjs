// Builds the guest home's server renderer from the app's own source, for the service to draw the
// home screen into index.html at request time. Each export carries the renderer of its own client.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** Where the export puts the renderer, beside the files it draws the page with. */
export const RENDERER_FILE = '_snapshot/renderer.cjs';

// The widths the home is drawn for, one copy each: the theme's sizes follow the window's width, so
// a copy fits its width alone (common phones in portrait, the bench's and the journeys' 390 and
// Lighthouse's 412 among them); any other width starts plain. Of the height only the banner's
// follows, and the page sets that for the window (src/app/renderHomeSnapshot.tsx).
export const SNAPSHOT_WIDTHS = [360, 375, 390, 393, 412, 414, 430];

// Taller than wide, as a phone in portrait: the theme's `scale` then follows the width alone.
const DRAWN_HEIGHT = 844;

const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/;

/** An asset's address in the export: Metro names it by its folder and the MD5 of its content. */
function assetUrl(file) {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const rel = relative(root, file).replaceAll('\\', '/');
  const dot = rel.lastIndexOf('.');
  return `/assets/${rel.slice(0, dot)}.${hash}${rel.slice(dot)}`;
}

const assets = {
  name: 'export-assets',
  setup(b) {
    b.onLoad({ filter: ASSET }, (args) => ({
      // What Metro's asset registry hands a component on the web: the address and nothing to load.
      contents: `module.exports = { uri: ${JSON.stringify(assetUrl(args.path))} };`,
      loader: 'js',
    }));
  },
};

export async function buildSnapshotRenderer(outputDir, env) {
  const define = { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' };
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) define[`process.env.${name}`] = JSON.stringify(value);
  }
  await build({
    // The theme's units read the window once, at import: each window gets a renderer of its own,
    // the whole bundle run again inside `drawFor`. One window is drawn per turn of the service's
    // event loop, so its other requests are answered in between.
    banner: { js: 'const drawFor = (snapshotWindow) => { const module = { exports: {} };' },
    footer: {
      js: [
        'return module.exports; };',
        `const windows = ${JSON.stringify(SNAPSHOT_WIDTHS.map((width) => ({ width, height: DRAWN_HEIGHT })))};`,
        'const drawers = [];',
        'const nextTurn = () => new Promise((resolve) => setImmediate(resolve));',
        'exports.renderHomeSnapshot = async (records) => {',
        '  const copies = [];',
        '  for (const [index, window] of windows.entries()) {',
        '    drawers[index] ??= drawFor(window);',
        '    copies.push(drawers[index].drawHomeCopy(records));',
        '    await nextTurn();',
        '  }',
        '  return drawers[0].composeHomeSnapshot(copies, records);',
        '};',
      ].join('\n'),
    },
    stdin: {
      contents: [
        "require('react-native-web').Dimensions.set({ window: snapshotWindow, screen: snapshotWindow });",
        "module.exports = require('./src/app/renderHomeSnapshot.tsx');",
      ].join('\n'),
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: join(outputDir, RENDERER_FILE),
    alias: { 'react-native': 'react-native-web', '@': join(root, 'src') },
    // A `.server` file stands in for its namesake in the renderer only.
    resolveExtensions: [
      '.server.ts',
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.js',
      '.jsx',
      '.json',
    ],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import'],
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define,
    plugins: [assets],
    logLevel: 'warning',
    legalComments: 'none',
  });
}

// Builds the web export for the ordering service to host: every address the app calls is the
// service's own (PUBLIC_URL), except the payment checkout's script. Then the restaurant's console,
// released the same way into console/dist-releases/ with console/dist naming it, which the service
// hosts at /console/.
//   PUBLIC_URL=https://order.example.com npm run build:web
// The export is built into a new folder beside dist/ (or WEB_DIR), in dist-releases/, and dist is
// then repointed at it in one step: a running service switches to it whole (server/webExports.ts).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

import { buildSnapshotRenderer } from './snapshotRenderer.mjs';
import { newReleaseDir, pruneReleases, switchTo } from './webReleases.mjs';

const publicUrl = (process.env.PUBLIC_URL || 'http://localhost:4000').replace(/\/?$/, '/');
const defaults = {
  EXPO_PUBLIC_API_BASE_URL: publicUrl,
  // The service's Maps proxy: a browser cannot call Google's web services itself.
  EXPO_PUBLIC_MAPS_BASE_URL: publicUrl,
  EXPO_PUBLIC_PUSH_URL: `${publicUrl}push/`,
  EXPO_PUBLIC_APP_VERSION_URL: `${publicUrl}app-store/version`,
  EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: 'https://checkout.razorpay.com/v1/checkout.js',
};
const env = { EXPO_OFFLINE: '1', ...defaults };
// A variable set for the build wins over the default.
for (const name of Object.keys(defaults)) if (process.env[name]) env[name] = process.env[name];

const webDir = process.env.WEB_DIR || 'dist';
// About as many background threads as a phone has to spare while the page loads; each part costs
// some 500 bytes more once compressed.
const START_SCRIPT_PARTS = 4;
const outputDir = newReleaseDir(webDir);
// --clear: settings are inlined when a file is transformed, so a cached transform would keep old ones.
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
if (result.status !== 0) process.exit(result.status ?? 1);

// Code shared only by lazy screens waits for the first of them (src/app/commonChunk.ts).
const indexHtml = join(outputDir, 'index.html');
const page = moveScriptsToHead(
  splitStartScript(
    readFileSync(indexHtml, 'utf8').replace(
      /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      '<meta name="common-chunk" content="$1" />',
    ),
  ),
);
writeFileSync(indexHtml, page);

// Most of the start scripts runs as the app starts. Marked so, V8 compiles all of a script on a
// background thread while it streams in, instead of function by function on the main thread.
for (const [, src] of page.matchAll(/<script src="\/([^"]+)"/g)) {
  const script = join(outputDir, src);
  writeFileSync(script, `//# allFunctionsCalledOnLoad\n${readFileSync(script, 'utf8')}`);
}

// The service draws the guest home into index.html with the renderer of this very export.
await buildSnapshotRenderer(outputDir, { ...process.env, ...env });

// The service worker keeps the app's own files for the next start (src/app/serviceWorker.ts).
const worker = await generateSW({
  globDirectory: outputDir,
  // Only what the first screen needs, which the first visit has just fetched: precaching every
  // screen's code would download it over a slow link while the menu is still on its way.
  globPatterns: [
    'index.html',
    '_expo/static/js/web/{index,__expo-metro-runtime}-*.js',
    '**/*.woff2',
    'favicon.ico',
  ],
  swDest: join(outputDir, 'sw.js'),
  // Scripts, fonts and pictures carry a content hash in their names.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
  maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  navigateFallback: '/index.html',
  // The console is another app on the same origin: its pages are never the customer app's.
  navigateFallbackDenylist: [/^\/console(\/|$)/],
  // A new export takes over at once, so the next start draws it; the open page keeps its files.
  skipWaiting: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  runtimeCaching: [
    // Other screens' code and the app's pictures, kept as they are first used; their names change
    // with their content.
    {
      urlPattern: ({ url }) =>
        url.origin === self.location.origin && /^\/(_expo|assets)\//.test(url.pathname),
      handler: 'CacheFirst',
      options: { cacheName: 'app-files', expiration: { maxEntries: 200 } },
    },
    // Dish and banner pictures from the service; its answers always come from the network.
    {
      urlPattern: ({ request }) => request.destination === 'image',
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
    },
  ],
});
for (const warning of worker.warnings) console.warn(warning);
console.log(`Service worker: ${worker.count} files (${(worker.size / 1024).toFixed(0)} KB) kept`);

// The console holds no service address: it calls the origin that served it. It is released as the
// export is, so the service never finds it half built; as each build writes a folder of its own,
// Vite's lock against a second build of the same project has nothing to guard.
const consoleWebDir = join('console', 'dist');
const consoleDir = newReleaseDir(consoleWebDir);
const consoleBuild = spawnSync(
  'npm',
  ['run', 'build:console', '--', '--outDir', consoleDir, '--bypass-lock'],
  { stdio: 'inherit' },
);
if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);

// Brotli at its best level costs seconds once here; the service would compress each answer faster and worse.
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|otf|ico|svg|map)$/;
for (const dir of [outputDir, consoleDir]) {
  let raw = 0;
  let brotli = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const data = readFileSync(file);
    const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    raw += data.length;
    brotli += br.length;
  }
  console.log(
    `${dir}: compressed ${(raw / 1024).toFixed(0)} KB of text to ${(brotli / 1024).toFixed(0)} KB (brotli)`,
  );
}

switchTo(webDir, outputDir);
console.log(`${webDir} now names ${outputDir}`);
pruneReleases(webDir, previousMinutes() * 60_000);
switchTo(consoleWebDir, consoleDir);
pruneReleases(consoleWebDir, previousMinutes() * 60_000);

/**
 * A whole script streams in and compiles on one background thread while the main thread waits for
 * it; in parts, each part compiles on a thread of its own. The start script only defines modules
 * until its last lines run the entry, so it is cut between two definitions, into parts of about the
 * same size named by their content, and the page names them in order.
 */
function splitStartScript(html) {
  const [tag, src] = /<script src="\/([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  const file = join(outputDir, src);
  const code = readFileSync(file, 'utf8');
  const starts = [...code.matchAll(/\]\);\n(?=__d\(function)/g)].map((match) => match.index + 4);
  const parts = [];
  let from = 0;
  for (let part = 1; part < START_SCRIPT_PARTS; part += 1) {
    const cut = starts.find((start) => start >= (code.length * part) / START_SCRIPT_PARTS);
    if (cut === undefined) break;
    parts.push(code.slice(from, cut));
    from = cut;
  }
  parts.push(code.slice(from));
  rmSync(file);
  const tags = parts.map((part) => {
    const name = `index-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(dirname(file), name), part);
    return `<script src="/${dirname(src)}/${name}" defer></script>`;
  });
  return html.replace(tag, tags.join(''));
}

/**
 * Deferred scripts run in order once the page is parsed wherever they stand; named in the head, they
 * are asked for with the page's first bytes, not after the drawn home's markup.
 */
function moveScriptsToHead(html) {
  const scripts = html.match(/<script src="[^"]+" defer><\/script>/g) ?? [];
  const body = scripts.reduce((rest, script) => rest.replace(script, ''), html);
  return body.replace('</head>', `${scripts.join('')}</head>`);
}

/** As the service reads it: how long an export switched away from still serves open pages. */
function previousMinutes() {
  const text = process.env.WEB_PREVIOUS_MINUTES;
  return text && /^\d+$/.test(text) ? Number(text) : 24 * 60;
}

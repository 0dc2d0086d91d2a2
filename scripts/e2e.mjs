// Builds the web export against the placeholder service origin, then runs the browser journeys.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const BUILD_SERVICE_ORIGIN = 'http://127.0.0.1:4999';
// Developers working side by side give each run its own output folder (and TMPDIR, for Metro's cache).
const distDir = process.env.E2E_DIST || 'dist';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** As e2e/harness/chromium.ts looks for it: CHROMIUM_PATH, else chromium on PATH. */
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser'].some((name) => {
    try {
      execFileSync('which', [name], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  });
}

const canInstall = () =>
  process.getuid?.() === 0 && spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0;

// A fresh Debian machine: the journeys need Debian's Chromium, never a downloaded browser.
if (!hasChromium() && canInstall()) {
  console.log("No chromium on PATH: installing Debian's (apt-get install -y chromium)");
  const quiet = { DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], quiet);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], quiet);
  // Where Debian puts it, should this PATH not lead there.
  if (!hasChromium() && existsSync('/usr/bin/chromium'))
    process.env.CHROMIUM_PATH = '/usr/bin/chromium';
}

if (!hasChromium()) {
  console.error(
    'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  // The journeys' services have their stand-ins, the checkout's among them.
  run('node', ['scripts/build-web.mjs'], {
    PUBLIC_URL: BUILD_SERVICE_ORIGIN,
    WEB_DIR: distDir,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${BUILD_SERVICE_ORIGIN}/razorpay/checkout.js`,
  });
}
const passOn = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run('npx', ['playwright', 'test', ...passOn]);

// Builds the web export against the placeholder service origin, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

const BUILD_SERVICE_ORIGIN = 'http://127.0.0.1:4999';
// Developers working side by side give each run its own output folder (and TMPDIR, for Metro's cache).
const distDir = process.env.E2E_DIST || 'dist';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  // --clear: settings are inlined when a file is transformed, so a cached transform would keep old ones.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: `${BUILD_SERVICE_ORIGIN}/`,
    EXPO_PUBLIC_MAPS_BASE_URL: `${BUILD_SERVICE_ORIGIN}/`,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${BUILD_SERVICE_ORIGIN}/razorpay/checkout.js`,
    EXPO_PUBLIC_PUSH_URL: `${BUILD_SERVICE_ORIGIN}/push/`,
    EXPO_PUBLIC_APP_VERSION_URL: `${BUILD_SERVICE_ORIGIN}/app-store/version`,
  });
}
const passOn = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run('npx', ['playwright', 'test', ...passOn]);

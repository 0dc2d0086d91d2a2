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
  // The journeys' services have their stand-ins, the checkout's among them.
  run('node', ['scripts/build-web.mjs'], {
    PUBLIC_URL: BUILD_SERVICE_ORIGIN,
    WEB_DIR: distDir,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${BUILD_SERVICE_ORIGIN}/razorpay/checkout.js`,
  });
}
const passOn = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run('npx', ['playwright', 'test', ...passOn]);

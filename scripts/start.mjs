// Starts the local ordering service and the web app together; Ctrl-C stops both. The service also
// hosts the restaurant's console at /console/, built first, and says how to sign in to it.
import { spawn, spawnSync } from 'node:child_process';

const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const consoleBuild = spawnSync('npm', ['run', '--silent', 'build:console'], { stdio: 'inherit' });
if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);

const servicePort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const service = `http://localhost:${servicePort}/`;
// The app is bundled to call the service on its port; a variable set by hand wins.
const appSettings = {
  EXPO_PUBLIC_API_BASE_URL: service,
  EXPO_PUBLIC_MAPS_BASE_URL: service,
  EXPO_PUBLIC_PUSH_URL: `${service}push/`,
  EXPO_PUBLIC_APP_VERSION_URL: `${service}app-store/version`,
  EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${service}razorpay/checkout.js`,
};
for (const name of Object.keys(appSettings)) {
  if (process.env[name]) appSettings[name] = process.env[name];
}

console.log(`Web app: http://localhost:${webPort}/ (open this one) · ordering service: ${service}`);
// One short line per request; LOG_LEVEL=warn keeps only warnings and errors.
start('ordering service', 'npx', ['tsx', 'server/main.ts'], {
  PORT: servicePort,
  LOG_FORMAT: process.env.LOG_FORMAT || 'short',
});
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  ...appSettings,
});

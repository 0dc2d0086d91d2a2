import { startService } from './buildApp';
import { SEED_OWNER } from './console/staffAccounts';
import { nodeVersionProblem } from './nodeVersion';
import { resolveSettings, settingsFromEnv } from './settings';

function refuse(error: Error): never {
  console.error(`The ordering service did not start: ${error.message}`);
  process.exit(1);
}

const unsupported = nodeVersionProblem();
if (unsupported) refuse(new Error(unsupported));

let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv();
} catch (error) {
  refuse(error as Error);
}

startService(settings).then(({ app, url }) => {
  app.log.info(`Tavolin ordering service at ${url}/`);
  const { mode, consoleSeedPassword } = resolveSettings(settings);
  // Development only: the seeded owner is a known setting, not a secret.
  const signIn =
    mode === 'development'
      ? ` (sign in as ${SEED_OWNER}, password ${consoleSeedPassword})`
      : ' (npm run staff -- add NAME --role owner makes its first owner)';
  app.log.info(`Restaurant console at ${url}/console/${signIn}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}, refuse);

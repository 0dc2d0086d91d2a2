import { startService } from './buildApp';
import { settingsFromEnv } from './settings';

function refuse(error: Error): never {
  console.error(`The ordering service did not start: ${error.message}`);
  process.exit(1);
}

let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv();
} catch (error) {
  refuse(error as Error);
}

startService(settings).then(({ app, url }) => {
  app.log.info(`Tavolin ordering service at ${url}/`);
  const stop = () => app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}, refuse);

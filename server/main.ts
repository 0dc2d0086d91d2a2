import { startService } from './buildApp';
import { settingsFromEnv } from './settings';

startService(settingsFromEnv()).then(
  ({ app, url }) => {
    app.log.info(`Tavolin ordering service at ${url}/`);
    const stop = () => app.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: Error) => {
    console.error(`The ordering service did not start: ${error.message}`);
    process.exit(1);
  },
);

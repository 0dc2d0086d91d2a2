import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { makeService, type TestService } from '@/test/localService';
import { installNodeFetch } from '@/test/startFixtureService';

/**
 * For a test file that runs against the local ordering service on a real port, answering both the
 * ordering requests and the Maps requests.
 */
export function setUpLocalService() {
  installNodeFetch();
  const local = {} as { service: TestService };
  const previous = { ...config };
  beforeAll(async () => {
    local.service = await makeService();
    await local.service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = local.service.app.server.address() as AddressInfo;
    config.apiBaseUrl = `http://127.0.0.1:${port}/`;
    config.mapsBaseUrl = config.apiBaseUrl;
  });
  afterAll(async () => {
    config.apiBaseUrl = previous.apiBaseUrl;
    config.mapsBaseUrl = previous.mapsBaseUrl;
    await local.service.close();
    // The store batches its notifications to the next frame; let the last one run before teardown.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return local;
}

import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '@/api/startFixtureService';
import { config } from '@/config';
// eslint-disable-next-line no-restricted-imports -- the local ordering service lives beside the app, not in it
import { makeService, type TestService } from '../../../server/testService';

/**
 * For the address screens' tests: the local ordering service on a real port, answering both the
 * ordering requests and the Maps requests, for the whole test file.
 */
export function setUpLocalService() {
  installNodeFetch();
  const local = {} as { service: TestService };
  beforeAll(async () => {
    local.service = await makeService();
    await local.service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = local.service.app.server.address() as AddressInfo;
    config.apiBaseUrl = `http://127.0.0.1:${port}/`;
    config.mapsBaseUrl = config.apiBaseUrl;
  });
  afterAll(async () => {
    await local.service.close();
    // The store batches its notifications to the next frame; let the last one run before teardown.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return local;
}

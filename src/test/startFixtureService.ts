import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

type Answer = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * A small HTTP service for the client's tests: each path answers as the test says and every request
 * is recorded. The client's base URL points at it while it runs.
 */
export async function startFixtureService() {
  const answers = new Map<string, Answer>();
  const requests: RecordedRequest[] = [];
  const app = Fastify({ forceCloseConnections: true });
  // Bodies are recorded as sent, whatever their type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.all('/*', async (request, reply) => {
    requests.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: typeof request.body === 'string' ? request.body : '',
    });
    const answer = answers.get(request.url.split('?')[0]);
    if (!answer) return reply.code(404).send({ message: 'no such fixture' });
    return answer(request, reply);
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/`;
  const previousBaseUrl = config.apiBaseUrl;
  config.apiBaseUrl = baseUrl;

  return {
    baseUrl,
    requests,
    answer(path: string, handler: Answer) {
      answers.set(path, handler);
    },
    requestsTo(path: string) {
      return requests.filter((request) => request.url.split('?')[0] === path);
    },
    reset() {
      answers.clear();
      requests.length = 0;
    },
    async close() {
      config.apiBaseUrl = previousBaseUrl;
      await app.close();
    },
  };
}

export type FixtureService = Awaited<ReturnType<typeof startFixtureService>>;

/** The Expo runtime replaces fetch in Jest with a native stub; the client's tests need Node's own. */
export function installNodeFetch() {
  const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const stubbed = runtime.fetch;
  beforeAll(() => {
    if (!runtime.originalfetch)
      throw new Error("Node's fetch is not available in this environment");
    runtime.fetch = runtime.originalfetch;
  });
  afterAll(() => {
    runtime.fetch = stubbed;
  });
}

/** Starts one fixture service for a test file, with Node's fetch, and clears it before each test. */
export function setUpFixtureService() {
  installNodeFetch();
  const fixture = {} as { service: FixtureService };
  beforeAll(async () => {
    fixture.service = await startFixtureService();
  });
  afterAll(async () => {
    await fixture.service.close();
    // The store batches its notifications to the next frame; let the last one run before teardown.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  beforeEach(() => fixture.service.reset());
  return fixture;
}

/*
 * Exercises the development controls, the production start-up rules and the cross-origin and body
 * limits through the service's HTTP surface. Requests are mostly injected into an app in memory;
 * the cases about dropped connections and event streams start a listening service, because they
 * need a real socket. A fault case arms a fault with one request and observes it on later ones, so
 * the order of calls inside a case matters. Where a case builds its own service and closing is not
 * what it tests, a finally block closes it even after a failed expectation.
 */
import http from 'node:http';

import { buildApp, startService } from '../buildApp';
import {
  makeService,
  productionSettings,
  type Member,
  type Message,
  type TestService,
} from '../testSupport/testService';

describe('fault injection', () => {
  let service: TestService;
  // A fault stays on its board until it is used up or cleared, so a service per case keeps a
  // leftover fault from changing the next case's answers.
  beforeEach(async () => {
    service = await makeService();
  });
  afterEach(() => service.close());

  // The reply is not checked here: a payload the route's schema refuses shows up only later, as a
  // fault that does not strike. Path and kind are required, and a missing count becomes 1.
  const arm = (fault: Record<string, unknown>) =>
    service.call({ method: 'POST', url: '/dev/faults', payload: fault });
  // Goes through app.inject to get the raw response, since the HTML and malformed cases must read
  // headers and a body that is not valid JSON.
  const menu = () => service.app.inject({ method: 'GET', url: '/petpooja/paginatedMenuNew/1' });

  it('answers the next N requests of a path with the status, then recovers', async () => {
    // The first request lowers the count from 2 to 1, the second to 0, which takes the fault off
    // the board; the third finds no match and reaches the route, hence 503, 503, 200.
    await arm({ path: '/petpooja/paginatedMenuNew/1', kind: 'status', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await menu()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('lets the page read an injected answer, and passes the preflight by', async () => {
    // With no count the fault has a single use. If the preflight took it, the POST below would not
    // see the 503, so the one use also proves that OPTIONS requests pass by.
    await arm({ path: '/cart/add', kind: 'status', status: 503 });
    const origin = 'http://localhost:8081';
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/cart/add',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    const answer = await service.app.inject({
      method: 'POST',
      url: '/cart/add',
      headers: { origin },
      payload: {},
    });
    expect(answer.statusCode).toBe(503);
    // Without this header a browser hides the 503 from the page and reports a network failure, so
    // the header must be present even though the fault answers before routing.
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  it('answers an HTML error page with an <h2>', async () => {
    // The pattern has no leading slash and ends in a star: matching adds the slash and drops the
    // star, so any path starting with "/petpooja/" is hit.
    await arm({ path: 'petpooja/*', kind: 'html', status: 502 });
    const response = await menu();
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toContain('text/html');
    // The phrase comes from a small table of statuses that includes 502; a status outside it would
    // read "Error".
    expect(response.body).toMatch(/<h2>502 Bad Gateway<\/h2>/);
  });

  it('answers malformed JSON', async () => {
    // No status is given, so the broken body comes with 200 and a JSON content type: a client sees
    // success until it parses.
    await arm({ path: '/petpooja/paginatedMenuNew/1', kind: 'malformed' });
    const response = await menu();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('delays the real answer', async () => {
    // A slow fault waits and then returns without replying, so the request goes on to its route
    // and the real menu arrives late.
    await arm({ path: '/petpooja/paginatedMenuNew/1', kind: 'slow', delayMs: 150 });
    const started = performance.now();
    const response = await menu();
    // The bound is 10 ms under the armed delay, so a timer firing slightly early does not fail the
    // case.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(JSON.parse(response.body)).toHaveLength(3);
  });

  it('touches only the method it names', async () => {
    // The fault names POST while the menu is read with GET. The method is compared before the
    // path, so nothing matches, the count stays untouched and the fault is still listed
    // afterwards.
    await arm({
      path: '/petpooja/paginatedMenuNew/1',
      method: 'POST',
      kind: 'status',
      status: 500,
    });
    expect((await menu()).statusCode).toBe(200);
    expect((await service.call({ method: 'GET', url: '/dev/faults' })).body).toHaveLength(1);
    await service.call({ method: 'DELETE', url: '/dev/faults' });
    expect((await service.call({ method: 'GET', url: '/dev/faults' })).body).toEqual([]);
  });

  it('drops the connection', async () => {
    // Dropping destroys the request's socket, which takes a real connection to observe; port 0
    // lets the system pick a free one.
    const { app, url } = await startService({ db: ':memory:', logLevel: 'silent', port: 0 });
    try {
      await app.inject({
        method: 'POST',
        url: '/dev/faults',
        payload: { path: '/Auth/getrestaurantstatus', kind: 'drop' },
      });
      // A destroyed socket gives fetch no status to report, so it rejects. That spends the single
      // use, and the next request gets the real answer.
      await expect(fetch(`${url}/Auth/getrestaurantstatus`)).rejects.toThrow();
      const after = await fetch(`${url}/Auth/getrestaurantstatus`);
      expect(await after.json()).toEqual({ state: true });
    } finally {
      await app.close();
    }
  });
});

describe('push', () => {
  it('streams a development message to every listener', async () => {
    const { app, url } = await startService({ db: ':memory:', logLevel: 'silent', port: 0 });
    try {
      const { token } = await (await fetch(`${url}/push/token`)).json();
      expect(token).toEqual(expect.any(String));
      const received = new Promise<string>((resolve, reject) => {
        http
          .get(`${url}/push/events?token=${encodeURIComponent(token)}`, (response) => {
            expect(response.headers['content-type']).toContain('text/event-stream');
            // A chunk may end in the middle of an event, so the text is gathered and searched as a
            // whole.
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => {
              text += chunk;
              if (text.includes('event: message')) {
                response.destroy();
                resolve(text);
              }
              // The push waits for this opening line, because a message sent before the listener
              // is connected could miss it.
              if (text.includes(': connected')) {
                void app.inject({
                  method: 'POST',
                  url: '/dev/push',
                  payload: { title: 'Order update', body: 'close' },
                });
              }
            });
          })
          .on('error', reject);
      });
      const text = await received;
      // The payload follows a "data: " prefix of six characters, which the slice below removes
      // before parsing.
      const data = text.split('\n').find((line) => line.startsWith('data: '))!;
      expect(JSON.parse(data.slice(6))).toEqual({
        notification: { title: 'Order update', body: 'close' },
        data: {},
      });
    } finally {
      await app.close();
    }
  });
  it('ends open streams when the service stops', async () => {
    const { app, url } = await startService({ db: ':memory:', logLevel: 'silent', port: 0 });
    await new Promise<void>((resolve, reject) => {
      http
        .get(`${url}/push/events?token=web-test`, (response) => {
          // Closing on the first data guarantees that the stream is open at that moment. If
          // closing left it open, "end" would not arrive and the case would time out.
          response.once('data', () => void app.close());
          response.on('end', resolve);
          // "end" fires only once the data has been consumed, so the response is kept flowing
          // after the one-time listener is gone.
          response.resume();
        })
        .on('error', reject);
    });
    expect(app.server.listening).toBe(false);
  });
});

describe('other development controls', () => {
  it('answers the newest app version and the store page', async () => {
    const service = await makeService({ appStoreVersion: '1.4.0' });
    try {
      expect((await service.call({ method: 'GET', url: '/app-store/version' })).body).toEqual({
        version: '1.4.0',
        storeUrl: 'https://play.google.com/store/apps/details?id=com.tavolin.app',
      });
    } finally {
      await service.close();
    }
  });

  it('serves the checkout stand-in script', async () => {
    const service = await makeService();
    try {
      const response = await service.app.inject({ method: 'GET', url: '/razorpay/checkout.js' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('application/javascript');
      expect(response.body).toContain('window.Razorpay = Razorpay');
    } finally {
      await service.close();
    }
  });

  it('resets the data to the seed', async () => {
    const service = await makeService();
    try {
      const member = await service.signUp(9400000001);
      await service.call({ method: 'POST', url: '/dev/reset' });
      const cart = await service.call({
        method: 'GET',
        url: `/cart/${member.user._id}`,
        token: member.token,
      });
      // The token was issued before the reset, which removed its member, so it is refused rather
      // than answered with an empty cart.
      expect(cart.status).toBe(401);
      // The first reset had no body and took the seed from the settings; this one names its own.
      // The single entry on page 14 is how the case recognises the large seed.
      const large = await service.call({
        method: 'POST',
        url: '/dev/reset',
        payload: { seed: 'large' },
      });
      expect(large.status).toBe(200);
      const { body } = await service.call({ method: 'GET', url: '/petpooja/paginatedMenuNew/14' });
      expect(body).toHaveLength(1);
    } finally {
      await service.close();
    }
  });

  it('starts a session for a test member without a code', async () => {
    const service = await makeService();
    try {
      const { body } = await service.call<Member>({
        method: 'POST',
        url: '/dev/session',
        payload: { phoneNumber: 9400000002, name: 'Test Member' },
      });
      const count = await service.call({
        method: 'GET',
        url: `/cart/cartNumber/${body.user._id}`,
        token: body.token,
      });
      // The 0 shows two things: the token is accepted for this member, and a newly created member
      // starts with an empty cart.
      expect(count.body).toBe(0);
    } finally {
      await service.close();
    }
  });
});

describe('production mode', () => {
  // Each row spoils one setting of an otherwise complete production set and names a piece of text
  // the error must contain, so the message has to say what is missing.
  it.each([
    ['a code sender', { otpSender: 'log' as const }, 'a code sender'],
    ['a Razorpay secret', { razorpayKeySecret: '' }, 'RAZORPAY_KEY_SECRET'],
    ['an allowed origin', { corsOrigins: [] }, 'CORS_ORIGIN'],
    ['a Maps key', { mapsApiKey: '' }, 'MAPS_API_KEY'],
  ])('refuses to start without %s', (_label, change, missing) => {
    // The call is wrapped in a function so that expect can catch the error buildApp throws.
    expect(() => buildApp({ ...productionSettings, ...change })).toThrow(missing);
  });

  it.each([
    ['GET', '/dev/otp/9876543210'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/restaurant'],
    ['POST', '/dev/push'],
    ['POST', '/dev/session'],
    ['POST', '/dev/orders/abc/advance'],
    ['GET', '/razorpay/checkout.js'],
    ['POST', '/razorpay/checkout/pay'],
    // The Maps stand-in's other services; the app's four go to the proxy.
    ['GET', '/maps/api/place/queryautocomplete/json?input=lal&key=k'],
  ])('has no %s %s', async (method, url) => {
    // No listen call is needed: inject waits until the plugins and routes are loaded.
    const app = buildApp(productionSettings);
    try {
      const response = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('still serves the menu, and has no demo member', async () => {
    const app = buildApp(productionSettings);
    try {
      expect(
        (await app.inject({ method: 'GET', url: '/petpooja/paginatedMenuNew/1' })).statusCode,
      ).toBe(200);
      const signIn = await app.inject({
        method: 'POST',
        url: '/auth/loginOtp',
        payload: { phoneNumber: 9876543210 },
      });
      // The refusal is read from the status field in the JSON body, not from the HTTP status.
      expect(signIn.json().status).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('hands the code to the gateway and never writes it to the log', async () => {
    const sent: { phoneNumber: number; code: string }[] = [];
    const authorizations: (string | undefined)[] = [];
    // A local server plays the gateway and records what it receives. It replies only when the
    // request body has ended, because the JSON may arrive in several chunks.
    const gateway = http.createServer((request, response) => {
      authorizations.push(request.headers.authorization);
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        sent.push(JSON.parse(body));
        response.end();
      });
    });
    // The gateway must be listening before the app is built: its port is chosen by the system and
    // goes into the webhook setting.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const lines: string[] = [];
    // Trace is the most verbose level, so a code logged at a lower or higher level would end up in
    // the collected lines.
    const app = buildApp(
      {
        ...productionSettings,
        logLevel: 'trace',
        otpWebhookUrl: `http://127.0.0.1:${(gateway.address() as { port: number }).port}/sms`,
        otpWebhookAuthorization: 'Bearer gateway-credential',
      },
      { logStream: { write: (line) => lines.push(line) } },
    );
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/auth/signupOtp',
        payload: { emailId: 'new@example.com', phoneNumber: '9400000003' },
      });
      expect(reply.json()).toEqual({ status: 200, message: 'OTP sent successfully' });
    } finally {
      await app.close();
      gateway.close();
    }
    // The phone number was submitted as text but reaches the gateway as a number, with a code of
    // exactly five digits.
    expect(sent).toEqual([{ phoneNumber: 9400000003, code: expect.stringMatching(/^\d{5}$/) }]);
    expect(authorizations).toEqual(['Bearer gateway-credential']);
    // Guards the two checks below, which would pass on an empty log without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('')).not.toContain(sent[0].code);
    expect(lines.join('')).not.toContain('gateway-credential');
  });
});

describe('cross-origin requests and limits', () => {
  // Each row gives the mode, the origin and whether it is let in. Development accepts loopback
  // origins on differing ports but not a foreign site; production refuses even localhost and
  // accepts its configured origin.
  it.each([
    ['development', 'http://localhost:8081', true],
    ['development', 'http://127.0.0.1:53123', true],
    ['development', 'https://evil.example', false],
    ['production', 'https://order.tavolin.example', true],
    ['production', 'http://localhost:8081', false],
  ])('%s mode lets %s in: %s', async (mode, origin, allowed) => {
    const app =
      mode === 'production'
        ? buildApp(productionSettings)
        : buildApp({ db: ':memory:', logLevel: 'silent' });
    try {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/cart/add',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A refused origin is told by the missing header, since it is the browser that enforces the
      // rule.
      expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    } finally {
      await app.close();
    }
  });

  it('takes an empty body sent as JSON as no body', async () => {
    const service = await makeService();
    try {
      const member = await service.signUp(9400000009);
      // Fastify by default answers an empty JSON body with 400, so getting the route's own 404
      // shows that the request passed parsing.
      const response = await service.call({
        method: 'POST',
        url: '/order/orderagain/x',
        token: member.token,
        headers: { 'content-type': 'application/json' },
      });
      expect(response).toEqual({ status: 404, body: { message: 'Order not found.' } });
      // The leniency covers only an empty body: JSON cut off in the middle is still a 400.
      const broken = await service.call({
        method: 'POST',
        url: '/cart/add',
        headers: { 'content-type': 'application/json' },
        payload: '{"userId": ',
      });
      expect(broken.status).toBe(400);
    } finally {
      await service.close();
    }
  });

  it('refuses a body over 64 KB', async () => {
    const service = await makeService();
    try {
      // 64 KB is 65,536 bytes, so 70,000 characters of one byte each are over the limit before the
      // other JSON text is counted.
      const { status, body } = await service.call<Message>({
        method: 'POST',
        url: '/auth/check',
        payload: { emailId: 'x'.repeat(70_000) },
      });
      expect(status).toBe(413);
      expect(body.message).toEqual(expect.any(String));
    } finally {
      await service.close();
    }
  });
});

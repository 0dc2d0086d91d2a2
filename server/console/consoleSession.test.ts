/*
 * Exercises signing in, signing out, lockouts and CSRF checks over HTTP, against services built by
 * makeService. The first two groups build a service for each test, so that wrong sign-ins counted
 * in one do not carry over to the next. The CSRF group shares one service, so a test there that
 * closes the shop has to open it again. Expiry and the end of a lockout are reached by mocking
 * Date.now instead of waiting.
 */
import type { SessionAnswer } from './consoleApi';
import {
  SEED_PASSWORD,
  sessionCookie,
  signInStaff,
  staffDatabase,
} from '../testSupport/consoleSupport';
import {
  makeService,
  productionSettings,
  type Message,
  type TestService,
} from '../testSupport/testService';

/**
 * Gives back the raw inject response, because the tests read its cookies as well as its status and
 * body. Calls that leave out remoteAddress share one client address, so a test about the count of
 * a name passes a different address for each try.
 */
const signIn = (service: TestService, name: string, password: string, remoteAddress = '10.1.0.1') =>
  service.app.inject({
    method: 'POST',
    url: '/console/api/session',
    payload: { name, password },
    remoteAddress,
  });

describe('signing in', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await makeService();
  });
  afterEach(() => service.close());

  it('answers the seeded owner a session cookie only the console sends, and its CSRF token', async () => {
    const response = await signIn(service, 'owner', SEED_PASSWORD);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      staff: { name: 'owner', role: 'owner' },
      csrfToken: expect.any(String),
      acceptAlertMinutes: 3,
    });
    const cookie = response.cookies.find((c) => c.name === 'tavolin_staff');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/console/' });
    // Development runs on plain http at localhost.
    expect(cookie?.secure).toBeUndefined();
  });

  it('takes the name in any letter case and with spaces around it', async () => {
    const response = await signIn(service, ' Owner ', SEED_PASSWORD);
    expect(response.statusCode).toBe(200);
    expect((response.json() as SessionAnswer).staff.name).toBe('owner');
  });

  // Both rows must get the same status and message, so that the answer does not tell which names
  // exist. The second row sends the seeded password, which leaves the name as the only thing
  // wrong.
  it.each([
    ['a wrong password', 'owner', 'tavolin-owner!'],
    ['an unknown name', 'nobody', SEED_PASSWORD],
  ])('refuses %s with one message and no cookie', async (_case, name, password) => {
    const response = await signIn(service, name, password);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Wrong name or password.' });
    expect(sessionCookie(response)).toBeUndefined();
  });

  it('refuses a sign-in without a name or a password', async () => {
    // The last case has both fields, so it shows that an empty name is refused with 400 like a
    // missing one, and not with 401 like an unknown one.
    for (const payload of [
      { name: 'owner' },
      { password: SEED_PASSWORD },
      { name: '', password: 'x' },
    ]) {
      const response = await service.call<Message>({
        method: 'POST',
        url: '/console/api/session',
        payload,
      });
      expect(response.status).toBe(400);
    }
  });

  it('knows the session until it is signed out, then not', async () => {
    const staff = await signInStaff(service);
    const again = await staff.call<SessionAnswer>({ method: 'GET', url: '/console/api/session' });
    expect(again.status).toBe(200);
    expect(again.body.staff).toEqual({ name: 'owner', role: 'owner' });

    // Sent through inject because the response's cookies are checked below. The CSRF header is
    // needed: a sign-out without it answers 403 and keeps the session.
    const out = await service.app.inject({
      method: 'DELETE',
      url: '/console/api/session',
      cookies: { tavolin_staff: staff.cookie },
      headers: { 'x-csrf-token': staff.answer.csrfToken },
    });
    expect(out.statusCode).toBe(204);
    expect(out.cookies.find((c) => c.name === 'tavolin_staff')).toMatchObject({ value: '' });
    // The console still sends its old cookie here, so the 401 shows that the session ended on the
    // server and not just in the browser.
    const after = await staff.call<Message>({ method: 'GET', url: '/console/api/session' });
    expect(after).toEqual({ status: 401, body: { message: 'Please sign in to the console.' } });
  });

  it('ends the session a console had when it signs in again', async () => {
    const first = await signInStaff(service);
    // The first session's cookie goes along with the sign-in, which is how the service learns
    // which session to end. No CSRF token is sent, and the sign-in still succeeds.
    const response = await service.app.inject({
      method: 'POST',
      url: '/console/api/session',
      payload: { name: 'owner', password: SEED_PASSWORD },
      cookies: { tavolin_staff: first.cookie },
    });
    expect(response.statusCode).toBe(200);
    expect(sessionCookie(response)).not.toBe(first.cookie);
    expect((await first.call({ method: 'GET', url: '/console/api/session' })).status).toBe(401);
  });

  it('does not take a session after it expires', async () => {
    const staff = await signInStaff(service);
    // The spy still calls the real clock while the argument is worked out, so the mocked time is
    // now plus 604,800,000 ms (seven days) plus one. From then on Date.now stands still at that
    // value.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 7 * 24 * 3600_000 + 1);
    try {
      expect((await staff.call({ method: 'GET', url: '/console/api/session' })).status).toBe(401);
    } finally {
      // Date.now is shared by the whole process, so it is restored even when the expectation
      // fails; otherwise later tests would run at the mocked time.
      clock.mockRestore();
    }
  });
});

describe('wrong sign-ins', () => {
  // Each test makes its own service instead of a beforeEach, because one of them needs a different
  // client limit.
  let service: TestService;
  afterEach(() => service.close());

  it('locks a name after five wrong passwords, even against the right one, until the window passes', async () => {
    service = await makeService();
    // From different addresses, so that only the name's own count is reached.
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(service, 'owner', 'guess-guess', `10.2.0.${i}`)).statusCode).toBe(401);
    }
    // Three things differ from the tries before: the letter case, the address and the now correct
    // password. A 429 therefore means that the count belongs to the name in any letter case, and
    // that it is checked whatever the password.
    const locked = await signIn(service, 'OWNER', SEED_PASSWORD, '10.2.1.1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ message: 'Too many wrong sign-ins. Try again in 15 minutes.' });
    expect(sessionCookie(locked)).toBeUndefined();

    // 15 * 60_000 is 900,000 ms, the 15 minutes the message speaks of, and one more puts the clock
    // just past the window.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 15 * 60_000 + 1);
    try {
      expect((await signIn(service, 'owner', SEED_PASSWORD, '10.2.1.1')).statusCode).toBe(200);
    } finally {
      clock.mockRestore();
    }
  });

  it('counts only wrong passwords', async () => {
    service = await makeService();
    // Eight is more than the five wrong tries that lock a name, so if successes counted too, the
    // sixth would answer 429.
    for (let i = 0; i < 8; i += 1) {
      expect((await signIn(service, 'owner', SEED_PASSWORD)).statusCode).toBe(200);
    }
  });

  it('holds against tries sent all at once', async () => {
    service = await makeService();
    // All twelve are sent before any answer is awaited. If a try were counted only after its slow
    // password check, more than five could pass the limit together, so this pins that the limit
    // holds during the checks as well.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        signIn(service, 'owner', `guess-${i}-guess`, `10.4.0.${i}`),
      ),
    );
    // Which of the tries get through is not fixed, so the statuses are sorted before comparing:
    // five 401 and seven 429 make the twelve.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
    expect((await signIn(service, 'owner', SEED_PASSWORD, '10.4.1.1')).statusCode).toBe(429);
  });

  it('stops one client address trying many names, and not another address', async () => {
    // With a limit of 3, the three names use up the address although no name comes near its own
    // limit of five. The fourth try is refused even with the right password, while the same owner
    // signs in from 10.3.0.2.
    service = await makeService({ staffClientSignInLimit: 3 });
    for (const name of ['a1', 'a2', 'a3']) {
      expect((await signIn(service, name, 'guess-guess', '10.3.0.1')).statusCode).toBe(401);
    }
    expect((await signIn(service, 'owner', SEED_PASSWORD, '10.3.0.1')).statusCode).toBe(429);
    expect((await signIn(service, 'owner', SEED_PASSWORD, '10.3.0.2')).statusCode).toBe(200);
  });
});

describe('in production', () => {
  it('seeds no owner and marks the cookie Secure', async () => {
    const staff = await staffDatabase([['Rafiq', 'owner']]);
    const service = await makeService({ ...productionSettings, db: staff.file });
    try {
      expect((await signIn(service, 'owner', SEED_PASSWORD)).statusCode).toBe(401);
      const response = await signIn(service, 'Rafiq', 'RafiqRafiq');
      expect(response.statusCode).toBe(200);
      expect(response.cookies.find((c) => c.name === 'tavolin_staff')).toMatchObject({
        secure: true,
        httpOnly: true,
        sameSite: 'Strict',
      });
    } finally {
      // The service is closed before the database it was given is removed.
      await service.close();
      staff.remove();
    }
  });
});

describe('changes and CSRF', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await makeService();
  });
  afterAll(() => service.close());

  // Takes the cookie and the headers separately, so that a test can pair one session's cookie with
  // no token, a made-up one or another session's. The call of a signed-in console sends its own
  // token and could not do that.
  const closeShop = (headers: Record<string, string>, cookie: string) =>
    service.call<Message>({
      method: 'PUT',
      url: '/console/api/shop',
      payload: { open: false },
      cookies: { tavolin_staff: cookie },
      headers,
    });

  it.each([
    ['no token', {}],
    ['a made-up token', { 'x-csrf-token': 'abc-def' }],
  ])('refuses a change with %s', async (_case, headers) => {
    const staff = await signInStaff(service);
    const response = await closeShop(headers, staff.cookie);
    expect(response).toEqual({
      status: 403,
      body: { message: 'This page is out of date: reload the console and try again.' },
    });
    // Reads the shop back, since a 403 alone would not show that the change was refused before it
    // was made.
    const shop = await staff.call<{ open: boolean }>({ method: 'GET', url: '/console/api/shop' });
    expect(shop.body.open).toBe(true);
  });

  it("refuses another session's token", async () => {
    // Both sessions belong to the same owner, so the refusal shows that a token is tied to its
    // session and not to the staff member.
    const mine = await signInStaff(service);
    const theirs = await signInStaff(service);
    const response = await closeShop({ 'x-csrf-token': theirs.answer.csrfToken }, mine.cookie);
    expect(response.status).toBe(403);
  });

  it('takes the token of the session answer, at sign-in or asked again later', async () => {
    const staff = await signInStaff(service);
    const later = await staff.call<SessionAnswer>({ method: 'GET', url: '/console/api/session' });
    // Both tokens are tried without asking whether they are equal: what matters is that asking for
    // the session again does not make the earlier token useless.
    for (const token of [staff.answer.csrfToken, later.body.csrfToken]) {
      expect((await closeShop({ 'x-csrf-token': token }, staff.cookie)).status).toBe(200);
    }
    // Opens the shop again for the other tests on this shared service, which expect to find it
    // open.
    await staff.call({ method: 'PUT', url: '/console/api/shop', payload: { open: true } });
  });

  it('refuses signing out without the token', async () => {
    const staff = await signInStaff(service);
    const out = await service.call({
      method: 'DELETE',
      url: '/console/api/session',
      cookies: { tavolin_staff: staff.cookie },
    });
    expect(out.status).toBe(403);
    expect((await staff.call({ method: 'GET', url: '/console/api/session' })).status).toBe(200);
  });
});

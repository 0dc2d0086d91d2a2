/*
 * Drives the account routes through a test service and checks what a client sees: codes for
 * sign-in and sign-up, the session token, profile changes, feedback and deletion. A typical test
 * asks for a code, reads it back with latestCode and posts it to /auth/login or /auth/signup, then
 * uses the returned token on other routes. The service is rebuilt before each test and closed
 * after it, so accounts, codes and request counts do not carry over. Assertions keep two statuses
 * apart: the HTTP status, and the status inside the body, which can report a refusal under HTTP
 * 200.
 */
import { demoMember } from '../seed/seedDatabase';
import { pictures, pngDeclaring } from '../testSupport/testPictures';
import {
  makeService,
  type AccountAnswer,
  type CartRecord,
  type SignedIn,
  type SignedUp,
  type TestService,
  type UserRecord,
} from '../testSupport/testService';

let service: TestService;

// Two tests sign up 9000000013 and another uses up the codes allowed to the demo number, so a
// single service for the whole suite would let them disturb each other.
beforeEach(async () => {
  service = await makeService();
});
afterEach(() => service.close());

/**
 * The type argument only tells the compiler what body to expect; nothing checks the answer against
 * it at run time, so each test still has to assert the members it relies on.
 */
const post = <T = AccountAnswer>(url: string, payload: object, token?: string) =>
  service.call<T>({ method: 'POST', url, payload, token });

describe('sign-in', () => {
  it('refuses a number without an account inside a successful answer', async () => {
    // The number is well formed, so it passes the format check and fails at the account lookup.
    // The exact match on the body also shows that no other member comes with the refusal.
    const { status, body } = await post('/auth/loginOtp', { phoneNumber: 9123456780 });
    expect(status).toBe(200);
    expect(body).toEqual({
      status: 404,
      message: 'No account found with this phone number. Please sign up first.',
    });
  });

  it('signs the demo member in with the code it sent, once', async () => {
    expect(
      (await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber })).body.status,
    ).toBe(200);
    // The login schema takes the code as an integer, so the text that latestCode gives is
    // converted first; a leading zero is lost on the way.
    const otp = Number(await service.latestCode(demoMember.phoneNumber));
    // The phone number goes out as text here but went out as a number when the code was requested.
    // Both forms have to lead to the same account and the same code.
    const verify = {
      phoneNumber: String(demoMember.phoneNumber),
      otp,
      deviceToken: 'web-device',
      deviceTokenIos: '',
      products: [],
    };
    const { body } = await post<SignedIn>('/auth/login', verify);
    expect(body).toMatchObject({ status: 200, token: expect.any(String) });
    expect(body.user).toMatchObject({
      _id: expect.any(String),
      name: demoMember.name,
      emailId: demoMember.emailId,
      phoneNumber: demoMember.phoneNumber,
      imageUrl: null,
    });
    // 32 random bytes take 43 base64url characters without padding, so the decoded length is
    // checked and not the length of the text.
    expect(Buffer.from(body.token, 'base64url')).toHaveLength(32);
    // The identical request is sent a second time: the first success used the code up, so the
    // repeat gets 400 and no token.
    const again = await post<SignedIn>('/auth/login', verify);
    expect(again.body.status).toBe(400);
    expect(again.body.token).toBeUndefined();
  });

  it('meets a number typed with a leading zero and the same number without it', async () => {
    // A JavaScript number cannot hold a leading zero, so the ten digits 0987654321 are stored as
    // 987654321. The login below sends the ten-digit text, which must be reduced to the same
    // number to find both the account and its code.
    await service.signUp(987654321);
    await post('/auth/loginOtp', { phoneNumber: 987654321 });
    const otp = Number(await service.latestCode(987654321));
    const { body } = await post<SignedIn>('/auth/login', {
      phoneNumber: '0987654321',
      otp,
      products: [],
    });
    expect(body.status).toBe(200);
    expect(body.user.phoneNumber).toBe(987654321);
  });

  it('accepts a code with a leading zero sent as a number', async () => {
    // Codes are random; ask until one starts with 0, as the app then sends e.g. 1234 for 01234.
    let code = '';
    // If one code in ten starts with 0, the chance that 200 tries bring none is below one in a
    // billion, and the bound keeps the test from looping forever.
    for (let i = 0; i < 200 && !code.startsWith('0'); i += 1) {
      // One number may be sent five codes before it is answered 429, so the service is reset on
      // each pass; otherwise the loop would soon stop receiving new codes.
      await service.app.inject({ method: 'POST', url: '/dev/reset' });
      await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
      code = await service.latestCode(demoMember.phoneNumber);
    }
    // Fails here if the loop ran out of tries, so the login below is not tested with a code that
    // lacks the zero.
    expect(code.startsWith('0')).toBe(true);
    const { body } = await post('/auth/login', {
      phoneNumber: String(demoMember.phoneNumber),
      otp: Number(code),
    });
    // For the code 01234 the request carried 1234, so success means the service treats the two as
    // the same code.
    expect(body.status).toBe(200);
  });

  it('ends a code after five wrong tries', async () => {
    await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
    const right = Number(await service.latestCode(demoMember.phoneNumber));
    // Differs from the right code yet stays within the schema's range of 0 to 99999: 41234 gives
    // 41235, and 99999 wraps round to 0. The refusals below therefore come from the code check and
    // not from validation.
    const wrong = (right + 1) % 100_000;
    const messages = [];
    for (let i = 0; i < 5; i += 1) {
      const { body } = await post('/auth/login', {
        phoneNumber: demoMember.phoneNumber,
        otp: wrong,
      });
      expect(body.status).toBe(400);
      messages.push(body.message);
    }
    // Tries one to four get the ordinary message, and the fifth already announces that the code is
    // finished.
    expect(messages.slice(0, 4)).toEqual(
      Array(4).fill('Invalid OTP. Please check the code and try again.'),
    );
    expect(messages[4]).toBe('Too many wrong attempts. Please request a new OTP.');
    // The right code is sent as the sixth try, which shows that the wrong tries ended the code
    // itself and did not merely change the message.
    const { body } = await post('/auth/login', { phoneNumber: demoMember.phoneNumber, otp: right });
    expect(body).toMatchObject({ status: 400 });
  });

  it('refuses a code after five minutes', async () => {
    const now = Date.now();
    // Only Date.now is replaced; timers and network calls keep running, so the requests still
    // complete while the service sees a fixed time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
      const otp = Number(await service.latestCode(demoMember.phoneNumber));
      // Five minutes are 300,000 ms, so this is the first millisecond past the code's life.
      clock.mockReturnValue(now + 5 * 60_000 + 1);
      const { body } = await post('/auth/login', { phoneNumber: demoMember.phoneNumber, otp });
      expect(body).toEqual({
        status: 400,
        message: 'This OTP has expired. Please request a new one.',
      });
    } finally {
      // Restored in finally because a failed expectation would otherwise leave the clock fixed for
      // the tests that follow.
      clock.mockRestore();
    }
  });

  it('limits how many codes one number is sent', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber })).status).toBe(
        200,
      );
    }
    // The sixth request is over the limit. Unlike an unknown number, it is refused by the HTTP
    // status itself and not only inside the body.
    const { status, body } = await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
    expect(status).toBe(429);
    expect(body.message).toBe('Too many codes requested. Please try again in a few minutes.');
  });

  it('gives the code for one purpose only', async () => {
    await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
    const otp = Number(await service.latestCode(demoMember.phoneNumber));
    const { body } = await post('/auth/signup', {
      name: 'Someone',
      emailId: 'someone@example.com',
      phoneNumber: demoMember.phoneNumber,
      otp,
    });
    expect(body.status).toBe(400);
  });

  it('moves the guest cart into the member cart at sign-in', async () => {
    await post('/auth/loginOtp', { phoneNumber: demoMember.phoneNumber });
    const otp = Number(await service.latestCode(demoMember.phoneNumber));
    // The guest's dishes travel with the login request. The list mixes a plain dish, a dish with a
    // variation and two entries that cannot be ordered, which must be left out without failing the
    // sign-in.
    const { body } = await post<SignedIn>('/auth/login', {
      phoneNumber: String(demoMember.phoneNumber),
      otp,
      products: [
        { itemId: '71004', quantity: 2 },
        { itemId: '71001', quantity: 1, variationId: '91002' },
        { itemId: '71010', quantity: 1 },
        { itemId: 'gone', quantity: 1 },
      ],
    });
    // The merge is finished before the login answers, so the cart can be read straight away with
    // the new token.
    const cart = await service.call<CartRecord>({
      method: 'GET',
      url: `/cart/${body.user._id}`,
      token: body.token,
    });
    // Waza Kokur (71010) is off the menu today and the unknown dish is dropped.
    expect(
      cart.body.newData.map((l) => [l.itemname, l.quantity, l.selectedVariation?.name]),
    ).toEqual([
      ['Tabak Maaz', 2, undefined],
      ['Rogan Josh', 1, 'Full (8 pcs)'],
    ]);
  });
});

describe('sign-up', () => {
  it('refuses a phone or e-mail that has an account inside a successful answer', async () => {
    // Each payload collides in one field while the other is free, so both lookups are tested. The
    // e-mail is sent in capitals to show that its letter case does not make it a different
    // address.
    for (const payload of [
      { emailId: 'new@example.com', phoneNumber: String(demoMember.phoneNumber) },
      { emailId: demoMember.emailId.toUpperCase(), phoneNumber: '9123456780' },
    ]) {
      const { status, body } = await post('/auth/signupOtp', payload);
      expect(status).toBe(200);
      expect(body).toEqual({
        status: 409,
        message: 'User with this phone number or EmailId already exists.',
      });
    }
  });

  it('creates the member with the sent code and answers the record and a token', async () => {
    await post('/auth/signupOtp', { emailId: 'irfan@example.com', phoneNumber: '9123456780' });
    const otp = Number(await service.latestCode(9123456780));
    const { body } = await post<SignedUp>('/auth/signup', {
      name: 'Irfan Dar',
      emailId: 'irfan@example.com',
      phoneNumber: 9123456780,
      otp,
      products: [],
      deviceToken: '',
      deviceTokenIos: '',
    });
    expect(body).toMatchObject({
      status: 200,
      token: expect.any(String),
      createdUser: { name: 'Irfan Dar', emailId: 'irfan@example.com', phoneNumber: 9123456780 },
    });
    // A message of '0' means that the number is free, so anything else shows that the member was
    // stored.
    const check = await post('/auth/check', { phoneNumber: '9123456780' });
    expect(check.body.message).not.toBe('0');
  });

  // The first two rows are free values, answered '0'; the last two belong to the demo member and
  // get a message naming the field that is taken.
  it.each([
    [{ phoneNumber: '9123456780' }, '0'],
    [{ emailId: 'free@example.com' }, '0'],
    [{ phoneNumber: String(demoMember.phoneNumber) }, 'Phone number is already registered'],
    [{ emailId: demoMember.emailId }, 'Email is already registered'],
  ])('account check %j answers %s', async (payload, message) => {
    const { status, body } = await post('/auth/check', payload);
    expect(status).toBe(200);
    expect(body.message).toBe(message);
  });

  // The rows fail at different stages: a missing field or the code 123456 breaks the schema, while
  // a short number such as 98765 is not a valid phone. The array and the boolean name show that a
  // wrong type is refused and not converted to fit. The last row is refused because the check
  // takes one of the two fields, not both.
  it.each([
    ['/auth/loginOtp', { phoneNumber: '98765' }],
    ['/auth/loginOtp', { phoneNumber: 'ninety' }],
    ['/auth/loginOtp', {}],
    ['/auth/signupOtp', { emailId: 'not-an-email', phoneNumber: '9123456780' }],
    ['/auth/login', { phoneNumber: '9876543210', otp: 'abc' }],
    ['/auth/login', { phoneNumber: '9876543210', otp: 123456 }],
    ['/auth/login', { phoneNumber: ['9876543210'], otp: 12345 }],
    ['/auth/signup', { name: 'A', emailId: 'a@b.co', phoneNumber: 'x', otp: 12345 }],
    ['/auth/signup', { name: true, emailId: 'a@b.co', phoneNumber: '9123456780', otp: 12345 }],
    ['/auth/check', {}],
    ['/auth/check', { phoneNumber: '9876543210', emailId: 'a@b.co' }],
  ])('%s refuses %j with 400 and a message', async (url, payload) => {
    const { status, body } = await post(url, payload);
    expect(status).toBe(400);
    expect(body.message).toEqual(expect.any(String));
    // The app reads a sign-in's or sign-up's refusal from the body.
    if (url === '/auth/login' || url === '/auth/signup') expect(body.status).toBe(400);
  });
});

describe('profile, feedback and deletion', () => {
  // Builds a multipart body by hand. A part with a type gets a filename too, which makes it a file
  // to the server; a part without one is an ordinary field. The boundary in the returned header
  // must be the one used between the parts, or the body cannot be split.
  function multipart(parts: { name: string; value: string | Buffer; type?: string }[]) {
    const boundary = '----tavolin-test';
    const chunks = parts.flatMap((part) => [
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${
        part.type ? `; filename="photo"\r\nContent-Type: ${part.type}` : ''
      }\r\n\r\n`,
      part.value,
      '\r\n',
    ]);
    // The closing boundary carries two extra dashes, which tell the parser that no more parts
    // follow.
    chunks.push(`--${boundary}--\r\n`);
    // Text becomes UTF-8 bytes and buffers are joined as they are; joining everything as one
    // string would damage the bytes of a picture.
    return {
      payload: Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : c))),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  const png = pictures.png;

  it('renames the member and stores and serves the picture', async () => {
    const member = await service.signUp(9000000011, 'Old Name');
    // E-mail and phone are sent with the values the account already has, since the route accepts
    // them unchanged but refuses different ones.
    const form = multipart([
      { name: 'name', value: 'Mehvish Shah' },
      { name: 'emailId', value: 'm9000000011@example.com' },
      { name: 'phoneNumber', value: '9000000011' },
      { name: 'file', value: png, type: 'image/png' },
    ]);
    const { status, body } = await service.call<UserRecord>({
      method: 'PUT',
      url: '/auth/updateProfile',
      token: member.token,
      ...form,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ _id: member.user._id, name: 'Mehvish Shah' });
    // The stored imageUrl is absolute, while the injected request needs a path, so the host is cut
    // off.
    const picture = await service.app.inject({
      method: 'GET',
      url: new URL(body.imageUrl!).pathname,
    });
    expect(picture.statusCode).toBe(200);
    // A comparison byte by byte shows that the picture is stored and served without being
    // re-encoded.
    expect(picture.rawPayload.equals(png)).toBe(true);
  });

  // Each row adds one bad part to a form that is otherwise acceptable. In the last row the form
  // has two parts called name; the later one replaces the earlier, so the blank name is what gets
  // checked.
  it.each([
    ['a file that is not a picture', [{ name: 'file', value: 'hello', type: 'image/png' }]],
    // A few bytes that would take 400 MB to draw.
    [
      'a picture that declares 10000 × 10000',
      [{ name: 'file', value: pngDeclaring(10_000, 10_000), type: 'image/png' }],
    ],
    [
      'a picture of 8000 × 6000 (48 megapixels)',
      [{ name: 'file', value: pngDeclaring(8000, 6000), type: 'image/png' }],
    ],
    ['a picture 8193 wide', [{ name: 'file', value: pngDeclaring(8193, 1), type: 'image/png' }]],
    ['another e-mail address', [{ name: 'emailId', value: 'other@example.com' }]],
    ['an empty name', [{ name: 'name', value: '  ' }]],
  ])('refuses %s', async (_label, extra) => {
    const member = await service.signUp(9000000012);
    const form = multipart([{ name: 'name', value: 'Name' }, ...extra]);
    const { status } = await service.call({
      method: 'PUT',
      url: '/auth/updateProfile',
      token: member.token,
      ...form,
    });
    expect(status).toBe(400);
  });

  it('takes a picture as large as a phone camera makes', async () => {
    const member = await service.signUp(9000000013);
    // 4000 × 3000 is 12 megapixels and must pass, while the 48 megapixels above must not; together
    // the two tests hold the limit between those sizes.
    const form = multipart([
      { name: 'name', value: 'Name' },
      { name: 'file', value: pngDeclaring(4000, 3000), type: 'image/png' },
    ]);
    const { status } = await service.call({
      method: 'PUT',
      url: '/auth/updateProfile',
      token: member.token,
      ...form,
    });
    expect(status).toBe(200);
  });

  it('keeps app feedback of at least 10 characters', async () => {
    const member = await service.signUp(9000000013);
    // 'too short' has 9 characters, one below the minimum, while the accepted text has 16.
    const short = await post(
      '/feedback/review',
      { user: member.user._id, review: 'too short' },
      member.token,
    );
    expect(short.status).toBe(400);
    const ok = await post(
      '/feedback/review',
      { user: member.user._id, review: 'Lovely Gushtaba!' },
      member.token,
    );
    expect(ok.status).toBe(200);
  });

  it('deletes the account with its data and its sessions', async () => {
    const member = await service.signUp(9000000014);
    // Gives the account a cart line, so the empty cart at the end says something about the
    // deletion.
    await post(
      '/cart/add',
      { userId: member.user._id, product: { itemId: '71004' }, quantity: 1 },
      member.token,
    );
    const { status } = await service.call({
      method: 'DELETE',
      url: '/auth/delete',
      token: member.token,
      payload: { reason: 'Receiving too many notifications ', userId: member.user._id },
    });
    expect(status).toBe(200);
    const after = await service.call({
      method: 'GET',
      url: `/cart/${member.user._id}`,
      token: member.token,
    });
    // The answer is 401 because the old token no longer stands for a session.
    expect(after.status).toBe(401);
    const check = await post('/auth/check', { phoneNumber: '9000000014' });
    expect(check.body.message).toBe('0');
    // The freed number can register again, and the new account must start with an empty cart
    // instead of inheriting the deleted member's line.
    const again = await service.signUp(9000000014);
    const cart = await service.call<CartRecord>({
      method: 'GET',
      url: `/cart/${again.user._id}`,
      token: again.token,
    });
    expect(cart.body.newData).toEqual([]);
  });
});

/*
 * Checks that the service takes input strictly: JSON values are not converted to the type a schema
 * wants, only UTF-8 JSON is read, and an uploaded picture must really be the type it claims. The
 * tests share one service and one signed-in member, made once before them all. Refusals are
 * compared by status and exact message, so a change of wording in the service shows up here.
 */
import { pictures } from '../testSupport/testPictures';
import {
  makeService,
  type Member,
  type Message,
  type TestService,
  type UserRecord,
} from '../testSupport/testService';

let service: TestService;
let member: Member;

beforeAll(async () => {
  service = await makeService();
  member = await service.newMember();
});
afterAll(() => service.close());

describe('bodies are taken as sent', () => {
  // The bodies are functions because the table is built before beforeAll has run, when the
  // member's id does not exist yet. Apart from the member named in the message, each body is meant
  // to be valid, so that no other check answers first.
  it.each<[string, string, (userId: string) => object, string]>([
    [
      'a quantity of true',
      '/cart/add',
      (userId) => ({ userId, product: { itemId: '71004' }, quantity: true }),
      'body/quantity must be integer',
    ],
    [
      'a quantity as text',
      '/cart/add',
      (userId) => ({ userId, product: { itemId: '71004' }, quantity: '2' }),
      'body/quantity must be integer',
    ],
    [
      'a member id in an array',
      '/cart/remove',
      (userId) => ({ userId: [userId] }),
      'body/userId must be string',
    ],
    [
      'a number for a dish id',
      '/cart/add',
      (userId) => ({ userId, product: { itemId: 71004 }, quantity: 1 }),
      'body/product/itemId must be string',
    ],
    [
      'text for a yes-or-no',
      '/order/createOrder',
      (userId) => ({
        userId,
        orderPreference: 'Eat at Restaurant',
        discount: {},
        address: '',
        payment: { paymentMethod: 'COD' },
        preOrder: { type: 'false', orderDate: '', orderTime: '' },
        deliveryFee: 0,
      }),
      'body/preOrder/type must be boolean',
    ],
  ])('refuses %s, naming the member', async (_label, url, body, message) => {
    const reply = await service.call({
      method: 'POST',
      url,
      payload: body(member.user._id),
      token: member.token,
    });
    expect(reply).toEqual({ status: 400, body: { message } });
  });

  // A path segment always arrives as text, so "2" has to be converted for the page schema. Turning
  // conversion off for parameters as well as bodies would break this route.
  it('still reads a page number in the path', async () => {
    expect(
      (await service.call({ method: 'GET', url: '/petpooja/paginatedMenuNew/2' })).status,
    ).toBe(200);
  });

  // The payload's bytes are plain UTF-8 in both cases; it is the declared charset alone that leads
  // to the 415.
  it.each(['utf-16', 'iso-8859-1'])('refuses JSON declared as %s', async (charset) => {
    const reply = await service.call({
      method: 'POST',
      url: '/auth/check',
      headers: { 'content-type': `application/json; charset=${charset}` },
      payload: JSON.stringify({ emailId: 'a@example.com' }),
    });
    expect(reply).toEqual({ status: 415, body: { message: 'Send JSON in UTF-8.' } });
  });

  // The name is written in capitals here, so the comparison must ignore case.
  it('takes JSON declared as UTF-8', async () => {
    const reply = await service.call({
      method: 'POST',
      url: '/auth/check',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: JSON.stringify({ emailId: 'a@example.com' }),
    });
    expect(reply).toEqual({ status: 200, body: { message: '0' } });
  });
});

describe('profile pictures', () => {
  // Builds the multipart body by hand so that the declared type and the bytes can disagree. The
  // blank line after each part's headers and the line break before every boundary belong to the
  // format; without them the parser would misread the parts.
  function profileForm(picture: Buffer, type: string) {
    const boundary = '----tavolin-picture';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nZoya\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p"\r\n` +
      `Content-Type: ${type}\r\n\r\n`;
    return {
      payload: Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  const upload = <T = UserRecord>(picture: Buffer, type: string) =>
    service.call<T>({
      method: 'PUT',
      url: '/auth/updateProfile',
      token: member.token,
      ...profileForm(picture, type),
    });

  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

  it.each<[string, Buffer, string]>([
    ['a PNG', pictures.png, 'image/png'],
    ['a JPEG', pictures.jpeg, 'image/jpeg'],
    ['a WebP', pictures.webp, 'image/webp'],
  ])('stores %s under a random name and serves it as it is', async (_label, picture, type) => {
    // The same member uploads each time, so every case replaces the picture of the one before.
    const { status, body } = await upload(picture, type);
    expect(status).toBe(200);
    // new URL without a base throws on a relative path, so this also requires imageUrl to be
    // absolute.
    const name = new URL(body.imageUrl!).pathname.split('/').pop()!;
    expect(name).toMatch(/^[a-f0-9]{32}\.(png|jpg|webp)$/);
    expect(name).not.toContain(member.user._id);
    const served = await service.app.inject({ method: 'GET', url: `/uploads/${name}` });
    // Compares raw bytes, since reading the answer as text would corrupt a binary picture and
    // could hide a difference.
    expect(served.rawPayload.equals(picture)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // The cases go past the first bytes: a PNG's signature (8 bytes) and its IHDR chunk (25) make up
  // the 33 kept in the first one, so a check of the header alone would accept it. Others add data
  // after a complete picture, cut off its end, or declare another type. The broken chunk zeroes
  // bytes 40 to 43, behind that header, in a copy, so the shared picture stays whole.
  it.each<[string, Buffer, string]>([
    [
      'a PNG header followed by HTML',
      Buffer.concat([pictures.png.subarray(0, 33), html]),
      'image/png',
    ],
    ['a whole PNG with HTML after it', Buffer.concat([pictures.png, html]), 'image/png'],
    [
      'a JPEG header followed by HTML',
      Buffer.concat([pictures.jpeg.subarray(0, 20), html]),
      'image/jpeg',
    ],
    ['a JPEG cut short', pictures.jpeg.subarray(0, pictures.jpeg.length - 10), 'image/jpeg'],
    ['a WebP with HTML after it', Buffer.concat([pictures.webp, html]), 'image/webp'],
    ['a JPEG sent as a PNG', pictures.jpeg, 'image/png'],
    ['a PNG sent as a GIF', pictures.png, 'image/gif'],
    ['a PNG with a broken chunk', Buffer.from(pictures.png).fill(0, 40, 44), 'image/png'],
  ])('refuses %s', async (_label, picture, type) => {
    const { status, body } = await upload<Message>(picture, type);
    expect(status).toBe(400);
    expect(body.message).toBe('The picture must be a JPEG, PNG or WebP image.');
  });
});

// The list mixes a normal answer, an unknown path, a request without body or token, and a static
// file, because errors and files may take another way out of the server than route handlers do.
// Only the header is checked, whatever the status.
describe('every answer says its type is to be believed', () => {
  it.each([
    ['GET', '/petpooja/paginatedMenuNew/1'],
    ['GET', '/no/such/path'],
    ['POST', '/cart/add'],
    ['GET', '/images/banner.png'],
  ])('%s %s', async (method, url) => {
    const response = await service.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

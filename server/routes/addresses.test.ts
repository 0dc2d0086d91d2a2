/*
 * Checks saved addresses from the client's side: fee bands, the default flag, ownership,
 * validation and the measured driving distance. One service is shared by most tests, and a new
 * member before each test keeps their address lists apart. The helpers address, addAddress and
 * list build a valid request, send it and read the result back, so a test states only what
 * differs. The production tests start services of their own, with a local server in the place of
 * Google, and close them in finally.
 */
import Fastify from 'fastify';

import { startService } from '../buildApp';
import { mapsStandIn } from '../standIns/mapsStandIn';
import { deliveryFeeFor } from '../stores/addressStore';
import {
  codeGateway,
  makeService,
  productionSettings,
  type AddressAnswer,
  type AddressRecord,
  type Member,
  type Message,
  type TestService,
} from '../testSupport/testService';

let service: TestService;
/**
 * Replaced before each test, so the helpers read it when they are called and must not copy it
 * while the file loads.
 */
let member: Member;

beforeAll(async () => {
  service = await makeService();
});
afterAll(() => service.close());
beforeEach(async () => {
  member = await service.newMember();
});

/**
 * Overrides are spread last and win over the defaults. The claimed distance of 2.4 km would cost
 * 30, while the measured one costs 50, so a fee taken from the claim would show up.
 */
function address(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Aamir Lone',
    user: member.user._id,
    phoneNumber: 9876501234,
    address1: 'Rajbagh, Srinagar, Jammu and Kashmir 190008, India',
    address2: 'House 12, first floor',
    address3: 'Near the bund',
    longitude: '74.8273',
    latitude: '34.0661',
    placeId: 'ChIJplace',
    pinCode: '190008',
    addressType: 'Home',
    isDefault: true,
    distance: 2.4,
    ...overrides,
  };
}

/**
 * The last parameter changes the token alone; the user in the payload is still the current member
 * unless it is overridden.
 */
const addAddress = <T = AddressAnswer>(overrides: Record<string, unknown> = {}, who = member) =>
  service.call<T>({
    method: 'POST',
    url: '/auth/addAddress',
    token: who.token,
    payload: address(overrides),
  });

const list = async () =>
  (
    await service.call<AddressRecord[]>({
      method: 'GET',
      url: `/auth/getAddresses/${member.user._id}`,
      token: member.token,
    })
  ).body;

describe('delivery fee', () => {
  // Pairs on both sides of each limit show that the upper ends belong to their bands: 3 km costs
  // 30, 3.01 costs 50, 12 costs 70. A distance of 0 and anything beyond 12 km give -1.
  it.each([
    [0, -1],
    [0.75, 30],
    [3, 30],
    [3.01, 50],
    [8, 50],
    [11.9, 70],
    [12, 70],
    [12.01, -1],
    [40, -1],
  ])('%f km costs %i', (distance, fee) => {
    expect(deliveryFeeFor(distance)).toBe(fee);
  });

  it('is never 0, which the app reads as "no deliverable address"', () => {
    // Steps of 50 metres up to 20 km run through all the bands and well past the last one.
    for (let km = 0; km <= 20; km += 0.05) expect(deliveryFeeFor(km)).not.toBe(0);
  });
});

describe("the fee is the service's own", () => {
  // Each claim contradicts or cannot be supported by the coordinates. By claim alone New Delhi
  // would cost 30 and the place next door would not be served, so the expected fees can come only
  // from the service's own measurement.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'New Delhi claimed as 1 km away',
      { latitude: '28.6139', longitude: '77.209', distance: 1 },
      -1,
    ],
    [
      'a place 9 km away claimed as 0.5 km',
      { latitude: '34.1467', longitude: '74.7973', distance: 0.5 },
      70,
    ],
    [
      'a place next door claimed as 40 km',
      { latitude: '34.0850', longitude: '74.7990', distance: 40 },
      30,
    ],
    ['no usable coordinates', { latitude: '0', longitude: '0', distance: 2 }, -1],
  ])('%s', async (_label, place, fee) => {
    const { status, body } = await addAddress(place);
    expect(status).toBe(201);
    // The claimed distance is stored and returned as it was sent, even though the fee does not
    // follow from it.
    expect(body.data).toMatchObject({ distance: place.distance, deliveryFee: fee });
  });
});

describe('saved addresses', () => {
  it('lists an added address with every member and its fee', async () => {
    expect((await addAddress()).status).toBe(201);
    // The exact comparison also fails on surplus members, so the measured routeKm must not appear
    // in the answer.
    expect(await list()).toEqual([
      {
        ...address(),
        _id: expect.any(String),
        // Rajbagh is 4.3 km from the restaurant by the stand-in's roads, whatever the app says.
        deliveryFee: 50,
        createdAt: expect.any(String),
        updatedAt: expect.any(String),
      },
    ]);
  });

  it('keeps one default: the latest one asked for, and the first address anyway', async () => {
    // First becomes the default although it asked not to, because the member had no address yet.
    // Second then takes the flag over, and Third leaves it there.
    await addAddress({ isDefault: false, name: 'First' });
    await addAddress({ isDefault: true, name: 'Second' });
    await addAddress({ isDefault: false, name: 'Third' });
    const defaults = (await list()).map((a) => [a.name, a.isDefault]);
    expect(defaults).toEqual([
      ['First', false],
      ['Second', true],
      ['Third', false],
    ]);
    // Relies on the list being in the order of adding, which the comparison above has just
    // confirmed.
    const third = (await list())[2];
    await service.call({
      method: 'PUT',
      url: `/auth/updateState/${third._id}`,
      token: member.token,
      payload: { userId: member.user._id },
    });
    expect((await list()).filter((a) => a.isDefault).map((a) => a.name)).toEqual(['Third']);
  });

  it('changes an address and its fee with the new place', async () => {
    const { body } = await addAddress();
    // An update takes neither user nor placeId, so both are removed from the complete address
    // before it is sent.
    const {
      user: _user,
      placeId: _placeId,
      ...changes
    } = address({ latitude: '34.1467', longitude: '74.7973', distance: 9.5, name: 'New name' });
    const reply = await service.call({
      method: 'PUT',
      url: `/auth/updateAddress/${body.data._id}`,
      token: member.token,
      payload: changes,
    });
    expect(reply.status).toBe(200);
    // The fee of 70 belongs to the new coordinates, about 9 km away, so the update must have
    // measured the route again.
    expect((await list())[0]).toMatchObject({ name: 'New name', distance: 9.5, deliveryFee: 70 });
  });

  it('deletes an address and answers the rest as data', async () => {
    const first = await addAddress({ name: 'Keep' });
    const second = await addAddress({ name: 'Drop' });
    const reply = await service.call<AddressAnswer<AddressRecord[]>>({
      method: 'DELETE',
      url: `/auth/deleteAddress/${second.body.data._id}`,
      token: member.token,
      payload: { userId: member.user._id },
    });
    expect(reply.body.data.map((a) => a._id)).toEqual([first.body.data._id]);
  });

  it("keeps members out of each other's addresses", async () => {
    const { body } = await addAddress();
    // The other member sends a valid token and, where the body asks for one, their own id. The
    // requests therefore pass the session check and are refused for the address itself.
    const other = await service.newMember();
    const { user: _user, placeId: _placeId, ...changes } = address();
    const attempts = [
      { method: 'PUT' as const, url: `/auth/updateAddress/${body.data._id}`, payload: changes },
      {
        method: 'PUT' as const,
        url: `/auth/updateState/${body.data._id}`,
        payload: { userId: other.user._id },
      },
      {
        method: 'DELETE' as const,
        url: `/auth/deleteAddress/${body.data._id}`,
        payload: { userId: other.user._id },
      },
    ];
    for (const attempt of attempts) {
      expect((await service.call({ ...attempt, token: other.token })).status).toBe(403);
    }
    // Read as the owner: the address is still there after the refused deletion.
    expect(await list()).toHaveLength(1);
  });

  // The pin codes, the empty name and the negative distance break the schema. The short phone
  // number, 'Castle' and the latitude 134.5 have an acceptable form and are refused by the checks
  // in the handler.
  it.each([
    [{ pinCode: '1900' }],
    [{ pinCode: '19000a' }],
    [{ pinCode: 'ABCDEF' }],
    [{ pinCode: '19000.' }],
    [{ pinCode: '190 01' }],
    [{ phoneNumber: 12345 }],
    [{ addressType: 'Castle' }],
    [{ latitude: 'north' }],
    [{ latitude: '134.5' }],
    [{ name: '' }],
    [{ distance: -1 }],
  ])('refuses %j with 400', async (overrides) => {
    const reply = await addAddress<Message>(overrides);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('takes the address type in any letter case', async () => {
    expect((await addAddress({ addressType: 'home' })).status).toBe(201);
  });
});

describe('driving distances in production', () => {
  it('asks Google once when the app has just asked for the same distance through the proxy', async () => {
    const google = Fastify();
    const asked: string[] = [];
    google.addHook('onRequest', async (request) => void asked.push(request.url.split('?')[0]));
    mapsStandIn(google, { mapsApiKey: productionSettings.mapsApiKey! });
    // Port 0 lets the system choose a free port, so the address is known only after listening.
    const googleUrl = await google.listen({ port: 0, host: '127.0.0.1' });
    const gateway = await codeGateway();
    const production = await makeService(
      { ...productionSettings, mapsUpstreamUrl: `${googleUrl}/` },
      gateway,
    );
    try {
      // The proxied request must name the same destination as the address saved below, or there
      // would be no earlier measurement to reuse.
      const { latitude, longitude } = address();
      const proxied = await production.call<{ status: string }>({
        method: 'GET',
        url: `/maps/api/distancematrix/json?origins=34.0837,74.7973&destinations=${latitude},${longitude}&mode=driving&key=x`,
      });
      expect(proxied.body.status).toBe('OK');
      // Hides the outer member on purpose: this one belongs to the production service, and the
      // payload overrides the user that address() fills in.
      const member = await production.newMember();
      const added = await production.call<AddressAnswer>({
        method: 'POST',
        url: '/auth/addAddress',
        token: member.token,
        payload: { ...address(), user: member.user._id },
      });
      expect(added.body.data.deliveryFee).toBe(50);
      // Two measurements were needed but a single request arrived, so the second was answered from
      // the first.
      expect(asked).toEqual(['/maps/api/distancematrix/json']);
    } finally {
      // The production service is closed before the servers it calls.
      await production.close();
      await google.close();
      await gateway.close();
    }
  });

  it.each<[string, boolean, number]>([
    ['asks the Distance Matrix with its own key', true, 50],
    ['does not serve an address it could not measure', false, -1],
  ])('%s', async (_label, reachable, fee) => {
    // A development service plays Google: its Maps stand-in takes only the production key.
    const google = await startService({
      db: ':memory:',
      logLevel: 'silent',
      port: 0,
      mapsApiKey: productionSettings.mapsApiKey,
    });
    const gateway = await codeGateway();
    // For the unreachable case the Maps address points to a local port where no answer is
    // expected, so the measurement fails without leaving the machine.
    const production = await makeService(
      {
        ...productionSettings,
        mapsUpstreamUrl: reachable ? `${google.url}/` : 'http://127.0.0.1:9/',
      },
      gateway,
    );
    try {
      const member = await production.newMember();
      const added = await production.call<AddressAnswer>({
        method: 'POST',
        url: '/auth/addAddress',
        token: member.token,
        payload: { ...address(), user: member.user._id, distance: 0.5 },
      });
      expect(added.status).toBe(201);
      // The claim of 0.5 km would cost 30. A fee of 50 shows that the route was measured, and -1
      // that a failed measurement does not fall back on the claim; the address is saved with 201
      // in both cases.
      expect(added.body.data.deliveryFee).toBe(fee);
    } finally {
      await production.close();
      await google.app.close();
      await gateway.close();
    }
  });
});

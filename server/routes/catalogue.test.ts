/*
 * Checks what guests and members can read: menu and category pages, banner, coupons, search and
 * product details. All tests share one service started up front and mostly only read from it, so
 * they need no reset in between. The wishlist test is the exception, and it signs up its own two
 * members. Several tests take a category or dish from a menu page first and use its id or picture
 * address in the next request, which ties the endpoints to each other.
 */
import {
  makeService,
  type CategoryPage,
  type Coupon,
  type MenuItem,
  type MenuSection,
  type Message,
  type ProductDetails,
  type TestService,
} from '../testSupport/testService';

let service: TestService;

beforeAll(async () => {
  service = await makeService();
});
afterAll(() => service.close());

describe('menu pages', () => {
  it('pages the menu three sections at a time, each with the first six dishes', async () => {
    const pages: MenuSection[][] = [];
    // The status is checked before the break, so the page past the end must also answer 200 with
    // an empty list, not 404.
    for (let page = 1; ; page += 1) {
      const { status, body } = await service.call<MenuSection[]>({
        method: 'GET',
        url: `/petpooja/paginatedMenuNew/${page}`,
      });
      expect(status).toBe(200);
      if (body.length === 0) break;
      pages.push(body);
    }
    expect(pages.map((p) => p.length)).toEqual([3, 3, 3]);
    const sections = pages.flat();
    // Nine different ids over three pages of three show that no section is repeated from page to
    // page.
    expect(new Set(sections.map((s) => s.category._id)).size).toBe(9);
    for (const section of sections) {
      expect(section.category).toEqual({
        _id: expect.any(String),
        categoryid: expect.any(String),
        categoryname: expect.any(String),
      });
      expect(section.items.length).toBeLessThanOrEqual(6);
    }
    const dishes = sections.flatMap((s) => s.items);
    // Dishes that are off the menu stay in the listing, marked with active '0'. The value is a
    // string, so a plain truth test would take it for active.
    expect(dishes.some((d) => d.active === '0')).toBe(true);
  });

  it('lists dishes with the members the app reads and the "from" price of a variation dish', async () => {
    const { body } = await service.call<MenuSection[]>({
      method: 'GET',
      url: '/petpooja/paginatedMenuNew/1',
    });
    const roganJosh = body[0].items.find((d) => d.itemname === 'Rogan Josh');
    // The dish's own price is the string '0', while the amounts to pay stand in the variations as
    // the numbers 250 and 460. The array has to match in length and order, so an extra variation
    // fails here too.
    expect(roganJosh).toMatchObject({
      itemid: expect.any(String),
      _id: expect.any(String),
      itemallowvariation: '1',
      price: '0',
      active: '1',
      quantity: '1 bowl',
      item_image_url: expect.stringMatching(
        /^http:\/\/localhost:80\/images\/dishes\/rogan-josh\.png$/,
      ),
      variation: [
        { id: expect.any(String), name: 'Half (4 pcs)', price: 250 },
        { id: expect.any(String), name: 'Full (8 pcs)', price: 460 },
      ],
    });
    const tabakMaaz = body[0].items.find((d) => d.itemname === 'Tabak Maaz');
    // The opposite case: without variations the dish carries its real price, again as a string,
    // and an empty array rather than a missing member.
    expect(tabakMaaz).toMatchObject({ itemallowvariation: '0', price: '420', variation: [] });
  });

  it('serves the picture that a dish names', async () => {
    const { body } = await service.call<MenuSection[]>({
      method: 'GET',
      url: '/petpooja/paginatedMenuNew/1',
    });
    // The address is absolute, but inject talks to the app directly, so only its path is used.
    const url = new URL(body[0].items[0].item_image_url);
    const picture = await service.app.inject({ method: 'GET', url: url.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // Page 0 and a word fail validation with 400. The last two rows show that letter case counts in
  // the path: this route is spelled petpooja, while category pages, search and details use
  // petPooja.
  it.each([
    ['/petpooja/paginatedMenuNew/0', 400],
    ['/petpooja/paginatedMenuNew/one', 400],
    ['/petPooja/paginatedMenuNew/1', 404],
    ['/Petpooja/paginatedMenuNew/1', 404],
  ])('%s answers %i with a message', async (url, status) => {
    const response = await service.call<Message>({ method: 'GET', url });
    expect(response.status).toBe(status);
    expect(response.body.message).toEqual(expect.any(String));
  });
});

describe('category pages', () => {
  it('continues a section with pages of six until an empty page', async () => {
    const { body: menu } = await service.call<MenuSection[]>({
      method: 'GET',
      url: '/petpooja/paginatedMenuNew/1',
    });
    const first = menu[0];
    // Starts with the section's six dishes, which stand for page 1, so the loop below begins at
    // page 2.
    const seen = [...first.items.map((d) => d.itemid)];
    // Declared outside the loop because its final value is checked: it tells which page was the
    // first empty one.
    let page = 2;
    for (; ; page += 1) {
      const { status, body } = await service.call<CategoryPage>({
        method: 'GET',
        url: `/petPooja/getItemsByCategoryIdWithPagination/${page}/${first.category.categoryid}`,
      });
      expect(status).toBe(200);
      if (body.items.length === 0) {
        expect(body.hasMore).toBe(false);
        break;
      }
      seen.push(...body.items.map((d) => d.itemid));
    }
    // The first category holds 12 dishes: page 1 in the section, page 2 here, page 3 empty.
    expect(page).toBe(3);
    // The set leaves out repeats, so 12 proves both that pages 1 and 2 do not overlap and that no
    // dish is skipped between them.
    expect(new Set(seen).size).toBe(12);
  });

  it('page 1 of a category equals the items of its section', async () => {
    const { body: menu } = await service.call<MenuSection[]>({
      method: 'GET',
      url: '/petpooja/paginatedMenuNew/2',
    });
    const section = menu[1];
    const { body } = await service.call<CategoryPage>({
      method: 'GET',
      url: `/petPooja/getItemsByCategoryIdWithPagination/1/${section.category.categoryid}`,
    });
    // Compares whole dishes in order, so both endpoints must use the same sorting, page size and
    // dish format. Otherwise continuing a section at page 2 would repeat or lose dishes.
    expect(body.items).toEqual(section.items);
  });

  it('refuses an unknown category', async () => {
    const { status, body } = await service.call<Message>({
      method: 'GET',
      url: '/petPooja/getItemsByCategoryIdWithPagination/1/999999',
    });
    // An unknown category is told apart from one that has run out of pages, which answers 200 with
    // no items.
    expect(status).toBe(404);
    expect(body.message).toBe('Category not found.');
  });
});

describe('banner, offers and search', () => {
  it('answers a banner picture that the service serves', async () => {
    const { body } = await service.call<{ banner: string }>({
      method: 'GET',
      url: '/banner/banner',
    });
    // Only the end of the address is fixed, so the host may vary. The next request then shows that
    // the picture exists under that path.
    expect(body.banner).toMatch(/\/images\/banner\.png$/);
    const picture = await service.app.inject({ method: 'GET', url: '/images/banner.png' });
    expect(picture.statusCode).toBe(200);
  });

  it('offers coupons with their limits to guests', async () => {
    // Sent without a token, since this list is open to guests.
    const { body } = await service.call<Coupon[]>({ method: 'GET', url: '/coupon' });
    expect(body.length).toBeGreaterThanOrEqual(3);
    for (const offer of body) {
      expect(offer).toMatchObject({
        _id: expect.any(String),
        title: expect.any(String),
        description: expect.any(String),
        code: expect.any(String),
        minimumOrder: expect.any(Number),
        maximumOrder: expect.any(Number),
      });
      expect(offer.minimumOrder).toBeLessThan(offer.maximumOrder);
    }
  });

  // Blank text finds nothing rather than the whole menu. A match may sit anywhere in the name and
  // ignores letter case. The percent sign, a wildcard in SQL LIKE patterns, is taken literally and
  // so finds nothing. Names are compared in order, so the ranking of the results is fixed as well.
  it.each([
    ['', []],
    ['   ', []],
    ['yakhni', ['Yakhni', 'Nadru Yakhni', 'Al Yakhni', 'Mutton Yakhni Pulav']],
    ['PHIRNI', ['Phirni']],
    ['%', []],
    ['no such dish', []],
  ])('search for "%s"', async (q, names) => {
    const { status, body } = await service.call<MenuItem[]>({
      method: 'GET',
      url: '/petPooja/search',
      query: { q },
    });
    expect(status).toBe(200);
    expect(body.map((d) => d.itemname)).toEqual(names);
  });
});

describe('product details', () => {
  it('answers a guest without a wishlist flag set', async () => {
    const { body: menu } = await service.call<MenuSection[]>({
      method: 'GET',
      url: '/petpooja/paginatedMenuNew/1',
    });
    const dish = menu[0].items[3];
    const { status, body } = await service.call<ProductDetails>({
      method: 'POST',
      url: `/petPooja/${dish.itemid}`,
      payload: {},
    });
    expect(status).toBe(200);
    // The flag has to be false, not absent, when the body names no user. The picture is the same
    // as in the menu but comes under the name actualImage_url.
    expect(body).toMatchObject({
      itemid: dish.itemid,
      itemname: dish.itemname,
      itemdescription: dish.itemdescription,
      actualImage_url: dish.item_image_url,
      feedback: 0,
      isWishlist: false,
    });
  });

  // All three requests name the first member in the body and differ only in the token. The
  // member's own token gives the flag, another member's gives 403 and none at all gives 401.
  // Leaving userId out, as in the guest test, needs no token.
  it('tells a member whether the dish is on the wishlist, and only the member', async () => {
    const member = await service.signUp(9000000001);
    const other = await service.signUp(9000000002);
    await service.call({
      method: 'POST',
      url: '/wishlist/add',
      token: member.token,
      payload: { userId: member.user._id, itemId: '71004' },
    });
    const own = await service.call<ProductDetails>({
      method: 'POST',
      url: '/petPooja/71004',
      token: member.token,
      payload: { userId: member.user._id },
    });
    expect(own.body.isWishlist).toBe(true);
    const foreign = await service.call({
      method: 'POST',
      url: '/petPooja/71004',
      token: other.token,
      payload: { userId: member.user._id },
    });
    expect(foreign.status).toBe(403);
    const noToken = await service.call({
      method: 'POST',
      url: '/petPooja/71004',
      payload: { userId: member.user._id },
    });
    expect(noToken.status).toBe(401);
  });

  it('answers 404 with a message for an unknown dish', async () => {
    const { status, body } = await service.call<Message>({
      method: 'POST',
      url: '/petPooja/1',
      payload: {},
    });
    expect(status).toBe(404);
    expect(body.message).toBe('This dish is not on the menu.');
  });
});

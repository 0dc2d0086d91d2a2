import type { MenuItem, MenuSection } from '@/api/catalogue';
import type { FixtureService } from '@/test/startFixtureService';

/** A dish of category `category`, numbered within it. */
export function fixtureDish(category: number, n: number, extra: Partial<MenuItem> = {}): MenuItem {
  const itemid = `${category}0${n}`;
  return {
    _id: `dish-${itemid}`,
    itemid,
    itemname: `Dish ${category}.${n}`,
    itemdescription: `About dish ${category}.${n}`,
    price: '120',
    itemallowvariation: '0',
    variation: [],
    active: '1',
    item_image_url: '',
    quantity: '1 plate',
    ...extra,
  };
}

export function fixtureSection(category: number, dishCount = 2): MenuSection {
  return {
    category: {
      _id: `cat-${category}`,
      categoryid: String(category),
      categoryname: `Cat ${category}`,
    },
    items: Array.from({ length: dishCount }, (_, i) => fixtureDish(category, i + 1)),
  };
}

export const menuPagePath = (page: number) => `/petpooja/paginatedMenuNew/${page}`;
export const categoryPagePath = (page: number, category: number | string) =>
  `/petPooja/getItemsByCategoryIdWithPagination/${page}/${category}`;

/**
 * A small menu served by the fixture service. Pages and category pages can be changed between
 * calls; a category page that was not set answers an empty list of dishes.
 */
export function serveMenu(service: FixtureService, menuPages: Record<number, MenuSection[]>) {
  const categoryPages: Record<string, MenuItem[]> = {};
  for (let page = 1; page <= 8; page += 1) {
    service.answer(menuPagePath(page), () => menuPages[page] ?? []);
  }
  for (let category = 1; category <= 9; category += 1) {
    for (let page = 1; page <= 8; page += 1) {
      service.answer(categoryPagePath(page, category), () => ({
        items: categoryPages[`${category}/${page}`] ?? [],
        hasMore: true,
      }));
    }
  }
  service.answer('/banner/banner', () => ({ _id: 'b', banner: '' }));
  service.answer('/coupon', () => []);
  return {
    menuPages,
    setCategoryPage(category: number, page: number, items: MenuItem[]) {
      categoryPages[`${category}/${page}`] = items;
    },
  };
}

import type { Page } from '@playwright/test';

type Json = unknown;

/** Members that name a record; a hostile answer keeps them so that what can be drawn still is. */
const IDENTITIES = new Set(['_id', 'itemid', 'itemId', 'id', 'categoryid']);
const NAMES = new Set(['itemname', 'categoryname', 'name', 'title', 'address1']);

function mapRecords(value: Json, visit: (key: string, member: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((entry) => mapRecords(entry, visit));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, visit(key, mapRecords(member, visit))]),
  );
}

/** Every text an object, every number a list, every flag a text; lists and records stay. */
function wrongTypes(answer: Json): Json {
  return mapRecords(answer, (key, member) => {
    if (IDENTITIES.has(key)) return member;
    if (typeof member === 'string') return { text: member };
    if (typeof member === 'number') return [member];
    if (typeof member === 'boolean') return String(member);
    return member;
  });
}

/** Only the identities and the lists and records that hold them are left. */
function missingMembers(answer: Json): Json {
  const strip = (value: Json): Json => {
    if (Array.isArray(value)) return value.map(strip);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(
          ([key, member]) => IDENTITIES.has(key) || (member !== null && typeof member === 'object'),
        )
        .map(([key, member]) => [key, strip(member)]),
    );
  };
  return strip(answer);
}

/** What a hostile name looks like: markup that would run if it were ever drawn as HTML. */
export const htmlName = (name: string) => `<img src=x onerror="window.hostileRan=1"><b>${name}</b>`;

function htmlInNames(answer: Json): Json {
  return mapRecords(answer, (key, member) =>
    NAMES.has(key) && typeof member === 'string' ? htmlName(member) : member,
  );
}

/** The identities of a copy made unique, so that each of the many entries is a record of its own. */
function copyWithSuffix(entry: Json, suffix: string): Json {
  return mapRecords(entry, (key, member) =>
    IDENTITIES.has(key) && (typeof member === 'string' || typeof member === 'number')
      ? `${member}${suffix}`
      : member,
  );
}

/** The list at `list` (the answer itself when '') grown to 5,000 entries; lists inside stay short. */
function manyEntries(answer: Json, list: string): Json {
  const grow = (entries: Json[]) => {
    const [first] = entries.map((entry) =>
      mapRecords(entry, (_key, member) => (Array.isArray(member) ? member.slice(0, 2) : member)),
    );
    return Array.from({ length: 5000 }, (_, index) =>
      index === 0 ? first : copyWithSuffix(first, `-${index}`),
    );
  };
  if (list === '') return grow(answer as Json[]);
  const record = answer as Record<string, Json>;
  return { ...record, [list]: grow(record[list] as Json[]) };
}

export type HostileKind =
  'null' | 'wrong types' | 'missing members' | 'HTML in names' | '5,000 entries';

export const hostileKinds: HostileKind[] = [
  'null',
  'wrong types',
  'missing members',
  'HTML in names',
  '5,000 entries',
];

export function hostile(kind: HostileKind, answer: Json, list: string): Json {
  switch (kind) {
    case 'null':
      return null;
    case 'wrong types':
      return wrongTypes(answer);
    case 'missing members':
      return missingMembers(answer);
    case 'HTML in names':
      return htmlInNames(answer);
    case '5,000 entries':
      return manyEntries(answer, list);
  }
}

/**
 * Answers every request of `method` whose path matches with the service's real answer made
 * hostile. The result waits for, and gives, the real answer of the latest such request, for the
 * test to name what it expects.
 */
export function answerHostile(
  page: Page,
  path: RegExp,
  method: string,
  transform: (answer: Json) => Json,
): () => Promise<Json> {
  let latest: Promise<Json> | undefined;
  let resolveFirst: (answer: Json) => void = () => {};
  const first = new Promise<Json>((resolve) => (resolveFirst = resolve));
  void page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      const response = await route.fetch();
      const answer = await response.json();
      latest = Promise.resolve(answer);
      resolveFirst(answer);
      await route.fulfill({ response, json: transform(answer) });
    },
  );
  return () => latest ?? first;
}

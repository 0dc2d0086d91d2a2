import {
  HANDED_OVER_CLASS,
  MEMBER_COOKIE,
  RECORDS_ID,
  SNAPSHOT_ID,
  TAPS_KEY,
  UNFIT_CLASS,
} from '@/platform/homeSnapshot/pageScript';
import type {
  HandOverHomeSnapshot,
  MarkMemberPages,
  ReadEmbeddedHomeRecords,
} from '@/platform/homeSnapshot/types';

type KeptTap = { card: string; control: number };

const snapshot = () => document.getElementById(SNAPSHOT_ID);

const isShown = () => !document.documentElement.classList.contains(UNFIT_CLASS);

export const readEmbeddedHomeRecords: ReadEmbeddedHomeRecords = () => {
  const element = document.getElementById(RECORDS_ID);
  if (!snapshot() || !isShown() || !element?.textContent) return undefined;
  try {
    return JSON.parse(element.textContent);
  } catch {
    return undefined;
  }
};

/** The element of a list (`testID`) that scrolls, inside `container`. */
function scrollerOf(container: Element, testID: string): Element | undefined {
  const list = container.querySelector(`[data-testid="${testID}"]`);
  if (!list) return undefined;
  return [list, ...list.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth,
  );
}

function keepScroll(from: Element, to: Element) {
  for (const list of from.querySelectorAll(
    '[data-testid="home-sections"], [data-testid^="category-dishes-"]',
  )) {
    const testID = list.getAttribute('data-testid') ?? '';
    const source = scrollerOf(from, testID);
    const target = scrollerOf(to, testID);
    if (!source || !target || (source.scrollTop === 0 && source.scrollLeft === 0)) continue;
    target.scrollTop = source.scrollTop;
    target.scrollLeft = source.scrollLeft;
  }
}

function replay(taps: KeptTap[], root: Element) {
  for (const { card, control } of taps) {
    const button = root.querySelectorAll(`[data-testid="${card}"] [role="button"]`)[control];
    if (button instanceof HTMLElement) button.click();
  }
}

/** The copy drawn for this window: the others are hidden until the page drops them. */
const shownCopy = (drawn: Element) =>
  [...drawn.children].find((copy) => getComputedStyle(copy).display !== 'none') ?? drawn;

// Long enough for a picture the browser holds to be decoded, short enough that a picture that
// never comes leaves no drawing over the app.
const PICTURE_WAIT_MS = 500;

/** Once the app's own copy of the picture (by address) is decoded, or given up on. */
function ownPictureShown(root: Element, src: string): Promise<void> {
  return new Promise((resolve) => {
    let isOver = false;
    const over = () => {
      isOver = true;
      clearTimeout(giveUp);
      resolve();
    };
    const giveUp = setTimeout(over, PICTURE_WAIT_MS);
    const look = () => {
      if (isOver) return;
      const own = [...root.querySelectorAll('img')].find((img) => img.getAttribute('src') === src);
      if (own) void own.decode().then(over, over);
      else requestAnimationFrame(look);
    };
    look();
  });
}

let isHandedOver = false;

export const handOverHomeSnapshot: HandOverHomeSnapshot = () => {
  const drawn = snapshot();
  if (!drawn || isHandedOver) return;
  isHandedOver = true;
  // Called as the app's home is committed, before the browser paints: the frame that first shows
  // the app's home is the one without the drawn one, so the swap shows no change.
  const root = document.getElementById('root');
  const copy = shownCopy(drawn);
  if (root) keepScroll(copy, root);
  // The app's banner picture is mounted a commit later and decoded after that: the drawn banner
  // stays over it until then, so it never blinks out.
  const banner = copy.querySelector('[data-testid="home-banner"] img')?.getAttribute('src');
  if (root && banner) {
    drawn.classList.add(HANDED_OVER_CLASS);
    void ownPictureShown(root, banner).then(() => drawn.remove());
  } else drawn.remove();
  // The taps are carried out once the commit that drew the app's controls has finished.
  requestAnimationFrame(() => {
    const taps = (window as unknown as Record<string, KeptTap[] | undefined>)[TAPS_KEY] ?? [];
    if (root) replay(taps, root);
    taps.length = 0;
  });
};

// Not a credential: only which page to send. The page itself still checks the stored session.
export const markMemberPages: MarkMemberPages = (isMember) => {
  document.cookie = isMember
    ? `${MEMBER_COOKIE}=1; path=/; max-age=31536000; SameSite=Lax`
    : `${MEMBER_COOKIE}=; path=/; max-age=0; SameSite=Lax`;
};

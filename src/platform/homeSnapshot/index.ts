import {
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

let isHandedOver = false;

export const handOverHomeSnapshot: HandOverHomeSnapshot = () => {
  const drawn = snapshot();
  if (!drawn || isHandedOver) return;
  isHandedOver = true;
  // Called as the app's home is committed, before the browser paints: the frame that first shows
  // the app's home is the one without the drawn one, so the swap shows no change.
  const root = document.getElementById('root');
  if (root) keepScroll(drawn, root);
  drawn.remove();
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

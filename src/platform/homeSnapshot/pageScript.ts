/** The element the drawn home stands in, over the app's own root until the hand-over. */
export const SNAPSHOT_ID = 'home-snapshot';
/** The records the snapshot was drawn from, as JSON. */
export const RECORDS_ID = 'home-records';
/** Where the page keeps the taps on the snapshot's dish cards until the app carries them out. */
export const TAPS_KEY = 'homeSnapshotTaps';
/** Tells the service that this browser's visitor is a member, whose start page is the plain one. */
export const MEMBER_COOKIE = 'tavolin-member';

/** Set on the page's root element when the snapshot does not fit this visit and is not shown. */
export const UNFIT_CLASS = 'home-snapshot-unfit';

/**
 * Runs before the snapshot is parsed. It hides and then drops the snapshot for a window it was not
 * drawn for, a dark scheme, or a signed-in member (whose home is not the guest's), and keeps every tap on a
 * dish card's controls, by card and control, marking the control busy as the app's cards do.
 */
export function pageScript(window: { width: number; height: number }): string {
  return `(function(){var w=window,d=document,fit=w.innerWidth===${window.width}&&w.innerHeight===${window.height}&&!w.matchMedia('(prefers-color-scheme: dark)').matches;try{var r=JSON.parse(localStorage.getItem('persist:root')||'{}');if(r.authSlice&&JSON.parse(r.authSlice).isAuthenticated)fit=false}catch(e){}if(!fit){d.documentElement.classList.add('${UNFIT_CLASS}');d.addEventListener('DOMContentLoaded',function(){var s=d.getElementById('${SNAPSHOT_ID}');if(s)s.remove()});return}var taps=w.${TAPS_KEY}=[];d.addEventListener('click',function(e){var s=d.getElementById('${SNAPSHOT_ID}');var b=e.target.closest&&e.target.closest('[role="button"]');var c=b&&b.closest('[data-testid^="dish-"]');if(!s||!c||!s.contains(c))return;e.preventDefault();if(b.getAttribute('aria-disabled')==='true')return;var all=c.querySelectorAll('[role="button"]');taps.push({card:c.getAttribute('data-testid'),control:Array.prototype.indexOf.call(all,b)});b.setAttribute('aria-busy','true')},true)})();`;
}

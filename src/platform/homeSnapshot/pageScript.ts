/** The element the drawn home stands in, over the app's own root until the hand-over. */
export const SNAPSHOT_ID = 'home-snapshot';
/** With a width, the inert script element that holds the markup of the copy drawn for it. */
export const COPY_ID_PREFIX = 'home-snapshot-copy-';
/** The records the snapshot was drawn from, as JSON. */
export const RECORDS_ID = 'home-records';
/** Where the page keeps the taps on the snapshot's dish cards until the app carries them out. */
export const TAPS_KEY = 'homeSnapshotTaps';
/** Tells the service that this browser's visitor is a member, whose start page is the plain one. */
export const MEMBER_COOKIE = 'tavolin-member';

/** Set on the page's root element when the snapshot does not fit this visit and is not shown. */
export const UNFIT_CLASS = 'home-snapshot-unfit';

/**
 * Set on the snapshot once the app's home stands beneath it: all but the drawn banner is hidden and
 * lets taps through, until the app's own banner picture is ready to show.
 */
export const HANDED_OVER_CLASS = 'home-snapshot-handed-over';

/** The window's height in hundredths, as the app's theme reads it, for the drawn banner's height. */
export const WINDOW_VH_PROPERTY = '--home-snapshot-vh';

/**
 * Runs once the snapshot's place and its copies (as text) are parsed. For a window of a width one
 * copy was drawn for, taller than wide, and no signed-in member (whose home is not the guest's), it
 * puts that copy in place, the only one the browser parses; otherwise it drops the snapshot. It
 * sets the window's height for the banner's, and keeps every tap on a dish card's controls, by
 * card and control, marking the control busy as the app's cards do. The app draws its home alike
 * in either colour scheme, so the drawing serves both.
 */
export function pageScript(widths: number[]): string {
  return `(function(){var w=window,d=document,v=w.visualViewport,key=String(w.innerWidth),widths=${JSON.stringify(widths.map(String))},fit=widths.indexOf(key)>=0&&w.innerHeight>=w.innerWidth;d.documentElement.style.setProperty('${WINDOW_VH_PROPERTY}',(v?Math.round(v.height*v.scale):d.documentElement.clientHeight)/100+'px');try{var r=JSON.parse(localStorage.getItem('persist:root')||'{}');if(r.authSlice&&JSON.parse(r.authSlice).isAuthenticated)fit=false}catch(e){}var s=d.getElementById('${SNAPSHOT_ID}'),copy;widths.forEach(function(width){var c=d.getElementById('${COPY_ID_PREFIX}'+width);if(!c)return;if(fit&&width===key)copy=c.textContent;c.remove()});if(!s||!copy){if(s)s.remove();d.documentElement.classList.add('${UNFIT_CLASS}');return}s.innerHTML=copy;var taps=w.${TAPS_KEY}=[];d.addEventListener('click',function(e){var s=d.getElementById('${SNAPSHOT_ID}');var b=e.target.closest&&e.target.closest('[role="button"]');var c=b&&b.closest('[data-testid^="dish-"]');if(!s||!c||!s.contains(c))return;e.preventDefault();if(b.getAttribute('aria-disabled')==='true')return;var all=c.querySelectorAll('[role="button"]');taps.push({card:c.getAttribute('data-testid'),control:Array.prototype.indexOf.call(all,b)});b.setAttribute('aria-busy','true')},true)})();`;
}

import { flushSync } from 'react-dom';

import { isHomeAtHand } from '@/app/startApp';

/**
 * With the home drawn in the page, the first tree is drawn in the start script's own task: left to
 * React's scheduler, the page paints a frame first, and the drawn home is already on screen. Any
 * other start keeps the scheduler: a deep link's lazy screen asked from this task would hold the
 * page's load until its code came.
 */
export function renderAtOnce(start: () => void): void {
  if (isHomeAtHand()) flushSync(start);
  else start();
}

import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps a handler so that presses while its earlier run is still going are ignored: a spinner alone
 * cannot stop a second quick press from sending the command again. The wrapper keeps its identity
 * and always runs the latest handler.
 */
export function useOnePress<Args extends unknown[]>(
  handler: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const isRunning = useRef(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(async (...args: Args) => {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await latest.current(...args);
    } finally {
      isRunning.current = false;
    }
  }, []);
}

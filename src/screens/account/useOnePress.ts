import { useRef } from 'react';

/**
 * Wraps a handler so that presses while its earlier run is still going are ignored: a spinner alone
 * cannot stop a second quick press from sending the command again.
 */
export function useOnePress<Args extends unknown[]>(
  handler: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const isRunning = useRef(false);
  return async (...args: Args) => {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await handler(...args);
    } finally {
      isRunning.current = false;
    }
  };
}

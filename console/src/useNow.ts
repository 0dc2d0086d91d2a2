import { useEffect, useState } from 'react';

/** The time, drawn again every `everyMs`: ages on the cards, the day of the pre-orders. */
export function useNow(everyMs: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

import { useCallback, useEffect, useState } from 'react';

import { errorMessage, request } from './api';

export type Loaded<T> = {
  data?: T;
  failure?: string;
  isLoading: boolean;
  reload: () => void;
  /** Replaces what was loaded, as a later answer or event tells it. */
  update: (change: (data: T) => T) => void;
};

/** One GET of the console's API, fetched when the view opens and again on `reload`. */
export function useLoad<T>(path: string): Loaded<T> {
  const [data, setData] = useState<T>();
  const [round, setRound] = useState(0);
  // The round the last answer belongs to: the view is loading until the current one's comes.
  const [answered, setAnswered] = useState<{ round: number; failure?: string }>({ round: -1 });

  useEffect(() => {
    let isCurrent = true;
    request<T>('GET', path).then(
      (answer) => {
        if (!isCurrent) return;
        setData(answer);
        setAnswered({ round });
      },
      (error: unknown) => {
        if (isCurrent) setAnswered({ round, failure: errorMessage(error) });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [path, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const update = useCallback(
    (change: (data: T) => T) => setData((held) => (held === undefined ? held : change(held))),
    [],
  );
  const isLoading = answered.round !== round;
  return { data, failure: isLoading ? undefined : answered.failure, isLoading, reload, update };
}

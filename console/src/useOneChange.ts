import { useState } from 'react';

import { errorMessage } from './api';

/** Sends one change at a time, ignoring presses meanwhile, and keeps why the last one failed. */
export function useOneChange() {
  const [isBusy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();

  async function run(send: () => Promise<void>) {
    if (isBusy) return;
    setBusy(true);
    setFailure(undefined);
    try {
      await send();
    } catch (error) {
      setFailure(errorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  return { isBusy, failure, run };
}

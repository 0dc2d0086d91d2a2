import type { PersistedState } from 'redux-persist';

import { log } from '@/lib/log';
import type { PersistStorage } from '@/platform/persistStorage/types';
import { persistedSliceGuards, type PersistedSliceKey } from '@/state/persistedSlices';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A storage that never answers must not keep the splash screen up for ever.
const READ_TIME_LIMIT_MS = 5000;

function readWithin(storage: Pick<PersistStorage, 'getItem'>, key: string, limitMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      log.error('Stored app state took too long to read; starting from the initial state');
      resolve(null);
    }, limitMs);
  });
  return Promise.race([storage.getItem(key), late]).finally(() => clearTimeout(timer));
}

/**
 * Reads the stored branch back without ever failing the start: whatever cannot be read keeps its
 * initial value (one log line says so) and the next save writes a sound document over it.
 */
export async function readPersistedRoot(config: {
  key: string;
  storage: Pick<PersistStorage, 'getItem'>;
}): Promise<PersistedState> {
  const text = await readWithin(config.storage, `persist:${config.key}`, READ_TIME_LIMIT_MS);
  if (!text) return undefined;
  const document = parseJson(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    log.error('Stored app state is unreadable; starting from the initial state');
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  const unreadable: string[] = [];
  for (const [member, raw] of Object.entries(document)) {
    const value = parseJson(raw);
    if (member === '_persist') {
      restored._persist = value;
      continue;
    }
    const guard = persistedSliceGuards[member as PersistedSliceKey];
    if (!guard) continue;
    if (guard(value)) restored[member] = value;
    else unreadable.push(member);
  }
  if (unreadable.length > 0) {
    log.error(
      'Stored app state has unreadable slices; they start from their initial values:',
      unreadable.join(', '),
    );
  }
  return restored as PersistedState;
}

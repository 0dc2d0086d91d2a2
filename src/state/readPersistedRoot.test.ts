import { readPersistedRoot } from '@/state/readPersistedRoot';

it('gives up on a storage that never answers, so the app still starts', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const neverAnswers = { getItem: () => new Promise<string | null>(() => {}) };
  const restored = readPersistedRoot({ key: 'root', storage: neverAnswers });
  jest.advanceTimersByTime(5000);
  await expect(restored).resolves.toBeUndefined();
  expect(console.error).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

import { act, screen } from '@testing-library/react-native';

/**
 * Waits for a text by turning the real event loop, for tests that fake the clock: findBy* would move
 * the faked clock on while it waits. Fake timers with `doNotFake: ['setImmediate']` for this.
 */
export async function untilShown(text: string) {
  for (let turn = 0; turn < 200 && !screen.queryByText(text); turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByText(text)).toBeTruthy();
}

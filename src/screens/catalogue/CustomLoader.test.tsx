import { act, render, screen } from '@testing-library/react-native';

import { CustomLoader, LOADER_QUOTES } from '@/screens/catalogue/CustomLoader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CustomLoader', () => {
  it('keeps the first quote for 3000 ms, then fades to the next one', async () => {
    await render(<CustomLoader />);
    await advance(2999);
    expect(screen.getByText(LOADER_QUOTES[0].text)).toBeTruthy();
    // Jest's animation frames run the fade out and back in at once.
    await advance(1001);
    expect(screen.getByText(LOADER_QUOTES[1].text)).toBeTruthy();
    expect(screen.queryByText(LOADER_QUOTES[0].text)).toBeNull();
  });

  it('goes through the ten quotes in order and comes back to the first', async () => {
    await render(<CustomLoader />);
    const seen = [LOADER_QUOTES[0].text];
    await advance(500);
    for (let i = 0; i < 10; i += 1) {
      await advance(3000);
      const shown = LOADER_QUOTES.find((quote) => screen.queryByText(quote.text));
      seen.push(shown!.text);
    }
    expect(LOADER_QUOTES).toHaveLength(10);
    expect(seen).toEqual([...LOADER_QUOTES.map((quote) => quote.text), LOADER_QUOTES[0].text]);
  });

  it('stops its timer when it leaves the screen', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = await render(<CustomLoader />);
    const quoteTimer = setIntervalSpy.mock.results.find(
      (_result, call) => setIntervalSpy.mock.calls[call][1] === 3000,
    )?.value;
    expect(quoteTimer).toBeDefined();
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(quoteTimer);
  });
});

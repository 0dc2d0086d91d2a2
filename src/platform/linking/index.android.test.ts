/*
 * Checks both link openers against a mocked Linking. The answer of canOpenURL decides whether
 * openURL runs, and a refusal or an error ends in the console instead of reaching the caller.
 * Opening succeeds by default, so a test sets only what differs.
 */
import { Linking } from 'react-native';

import { openEmail, openURL } from '@/platform/linking';

describe('openURL and openEmail', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let info: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The tests read log output from the console: info arrives at console.log, errors at
    // console.error.
    info = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The Expo preset's Linking is a mock already: its calls outlive a restore.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, a call and the address expected; openEmail must have added `mailto:` by
  // then.
  it.each([
    [
      'a page',
      () => openURL('https://www.facebook.com/tavolin'),
      'https://www.facebook.com/tavolin',
    ],
    ['the mail app', () => openEmail('hello@tavolin.in'), 'mailto:hello@tavolin.in'],
  ])('opens %s when some app can open the address', async (_case, press, url) => {
    canOpen.mockResolvedValue(true);
    await press();
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('only logs an address no app can open, as on a device without a mail app', async () => {
    canOpen.mockResolvedValue(false);
    await openEmail('hello@tavolin.in');
    expect(canOpen).toHaveBeenCalledWith('mailto:hello@tavolin.in');
    expect(open).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith("Don't know how to open this URL: mailto:hello@tavolin.in");
  });

  it('logs a failure instead of throwing it', async () => {
    canOpen.mockResolvedValue(true);
    open.mockRejectedValue(new Error('no activity'));
    // This fails if openURL lets the rejection through. The logged text and error arrive as one
    // string.
    await expect(openURL('https://x.com/tavolin')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('An error occurred Error: no activity');
  });
});

import type { Page } from '@playwright/test';

import type { Service } from './service';

export type Member = {
  token: string;
  user: {
    _id: string;
    name: string;
    emailId: string;
    phoneNumber: number;
    [member: string]: unknown;
  };
};

export type FaultKind = 'slow' | 'status' | 'html' | 'malformed' | 'drop';

let phoneCounter = 0;

/** A phone number no other test of this worker uses. */
export function newPhoneNumber(): number {
  phoneCounter += 1;
  return 9_000_000_000 + ((process.pid % 9000) * 10_000 + phoneCounter);
}

/** The local service's development controls, which tests use to arrange and inspect its state. */
export function devControls(service: Service) {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${service.origin}/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  return {
    call,
    reset: () => call('POST', 'dev/reset', {}),
    /** A member with a valid session, created without going through the sign-in screens. */
    createMember: (name = 'Test Member') =>
      call<Member>('POST', 'dev/session', { phoneNumber: newPhoneNumber(), name }),
    latestCode: async (phoneNumber: number | string) =>
      (await call<{ otp: string }>('GET', `dev/otp/${phoneNumber}`)).otp,
    /** Changes a dish as the restaurant would: its availability, its price. */
    setDish: (itemid: string, change: { active?: boolean; price?: string }) =>
      call('POST', `dev/dishes/${itemid}`, change),
    /** Makes the service's renderer of the guest home fail (until the next reset), or work again. */
    failHomeSnapshot: (failing = true) => call('POST', 'dev/home-page/fault', { failing }),
    setRestaurantOpen: (open: boolean, notify = false) =>
      call('POST', 'dev/restaurant', { open, notify }),
    sendPush: (title: string, body: string) => call('POST', 'dev/push', { title, body }),
    advanceOrder: (orderId: string, state?: string) =>
      call('POST', `dev/orders/${orderId}/advance`, state ? { state } : {}),
    /** The next `count` answers of `path` (no leading slash) misbehave as `kind` says. */
    fault: (
      path: string,
      kind: FaultKind,
      options: { count?: number; status?: number; delayMs?: number; method?: string } = {},
    ) => call('POST', 'dev/faults', { path: `/${path}`, kind, ...options }),
    /**
     * No answer for `path` until the faults are cleared. Chromium silently retries a request whose
     * connection drops without an answer (four tries were seen), so one dropped answer is not enough.
     */
    noAnswer: (path: string) =>
      call('POST', 'dev/faults', { path: `/${path}`, kind: 'drop', count: 20 }),
    clearFaults: () => call('DELETE', 'dev/faults'),
    /** Calls the service as the member would, with its bearer token. */
    asMember: async <T>(member: Member, method: string, path: string, body?: unknown) => {
      const response = await fetch(`${service.origin}/${path}`, {
        method,
        headers: {
          authorization: `Bearer ${member.token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok)
        throw new Error(`${method} /${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as T;
    },
  };
}

export type DevControls = ReturnType<typeof devControls>;

/**
 * Starts the app already signed in, as a restart after an earlier sign-in would: the persisted
 * branch is written before the app's scripts run, and only when the app has not saved its own yet.
 */
export async function seedSession(page: Page, member: Pick<Member, 'token' | 'user'>) {
  await page.addInitScript((seeded) => {
    if (window.localStorage.getItem('persist:root')) return;
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        authSlice: JSON.stringify({ token: seeded.token, isAuthenticated: true, isGuest: false }),
        userDetailsSlice: JSON.stringify({ userDetails: seeded.user }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }, member);
}

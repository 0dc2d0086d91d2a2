import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { makeService, type TestService } from './testService';
import type { SessionAnswer, StaffRole } from '../console/consoleApi';
import { addStaff } from '../console/staffAccounts';
import { openDatabase } from '../stores/openDatabase';

export const SEED_PASSWORD = 'tavolin-owner';

/** A signed-in console: its session cookie and CSRF token go with every call. */
export type StaffConsole = {
  answer: SessionAnswer;
  cookie: string;
  call<T = unknown>(options: InjectOptions): Promise<{ status: number; body: T }>;
};

export function sessionCookie(response: LightMyRequestResponse): string | undefined {
  return response.cookies.find((c) => c.name === 'tavolin_staff')?.value;
}

let consoles = 0;

/** Signs in from an address of its own, as each tablet would, unless `remoteAddress` names one. */
export async function signInStaff(
  service: TestService,
  name = 'owner',
  password = SEED_PASSWORD,
  remoteAddress = `10.9.${(consoles >> 8) & 255}.${consoles++ & 255}`,
): Promise<StaffConsole> {
  const response = await service.app.inject({
    method: 'POST',
    url: '/console/api/session',
    payload: { name, password },
    remoteAddress,
  });
  const cookie = sessionCookie(response);
  if (response.statusCode !== 200 || !cookie) {
    throw new Error(`Staff sign-in refused: ${response.statusCode} ${response.body}`);
  }
  const answer = response.json() as SessionAnswer;
  return {
    answer,
    cookie,
    call: ({ headers, cookies, ...rest }) =>
      service.call({
        ...rest,
        cookies: { tavolin_staff: cookie, ...(cookies as Record<string, string>) },
        headers: { 'x-csrf-token': answer.csrfToken, ...headers },
      }),
  };
}

/**
 * A database file with these staff members (password: their name twice), for a service to open;
 * the test adds more on the same file while the service runs.
 */
export async function staffDatabase(staff: [string, StaffRole][]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-staff-'));
  const file = path.join(dir, 'tavolin.sqlite');
  const db = openDatabase(file);
  for (const [name, role] of staff) await addStaff(db, name, `${name}${name}`, role);
  return {
    file,
    db,
    remove: () => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A service on a database file with an owner and a kitchen hand, both signed in to the console. */
export async function consoleService() {
  const staff = await staffDatabase([
    ['Rafiq', 'owner'],
    ['Gulzar', 'kitchen'],
  ]);
  const service = await makeService({ db: staff.file });
  return {
    staff,
    service,
    owner: await signInStaff(service, 'Rafiq', 'RafiqRafiq'),
    cook: await signInStaff(service, 'Gulzar', 'GulzarGulzar'),
    close: async () => {
      await service.close();
      staff.remove();
    },
  };
}

/** A server-sent event stream read as its `data:` blocks, each parsed as JSON, in order. */
export type EventReader = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The next event's data; waits for it. */
  next<T = unknown>(): Promise<T>;
  /** The events up to the first that `matches`, that one last; waits for it. */
  until<T = unknown>(matches: (event: T) => boolean): Promise<T[]>;
  /** Settles when the service ends the stream. */
  ended: Promise<void>;
  close(): void;
};

export function readEvents(url: string, headers: Record<string, string> = {}) {
  return new Promise<EventReader>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const queued: unknown[] = [];
        const waiting: ((data: unknown) => void)[] = [];
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          text += chunk;
          let end: number;
          while ((end = text.indexOf('\n\n')) >= 0) {
            const block = text.slice(0, end);
            text = text.slice(end + 2);
            const data = block
              .split('\n')
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n');
            if (!data) continue;
            const parsed = JSON.parse(data);
            const taker = waiting.shift();
            if (taker) taker(parsed);
            else queued.push(parsed);
          }
        });
        const ended = new Promise<void>((done) => response.on('end', done));
        const next = <T>() =>
          new Promise<T>((take) => {
            if (queued.length > 0) take(queued.shift() as T);
            else waiting.push(take as (data: unknown) => void);
          });
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          next,
          until: async <T>(matches: (event: T) => boolean) => {
            const seen: T[] = [];
            do seen.push(await next<T>());
            while (!matches(seen[seen.length - 1]));
            return seen;
          },
          ended,
          close: () => response.destroy(),
        });
      })
      .on('error', reject);
  });
}

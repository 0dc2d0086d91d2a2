import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { CodeSender } from './codeSenders';
import type { DistanceAnswers, DrivingDistance } from './drivingDistance';
import type { OrderEvents } from './ordering/orderEvents';
import type { PaymentProvider } from './paymentProvider';
import type { PhonePush } from './phonePush';
import type { PushHub } from './pushHub';
import type { Settings } from './settings';
import type { ShopEvents } from './shopControls';
import type { Db } from './stores/openDatabase';

/** What every route module needs, handed over explicitly instead of through globals. */
export type ServiceContext = {
  db: Db;
  settings: Settings;
  codeSender: CodeSender;
  /** Key of the one-time codes' hashes. */
  codeKey: Buffer;
  /** The web's push channel: event streams. */
  push: PushHub;
  /** Phones, through the messaging service; null without its account. */
  phonePush: PhonePush | null;
  drivingDistance: DrivingDistance;
  /** Google's distances of the last minute, shared by the Maps proxy and `drivingDistance`. */
  distanceAnswers: DistanceAnswers;
  payments: PaymentProvider;
  /** Every change of an order, after its transaction commits. */
  orderEvents: OrderEvents;
  /** The shop opening or closing, a dish becoming available or not. */
  shopEvents: ShopEvents;
  log: FastifyBaseLogger;
  /** Call `changed()` after any write to what the guest home shows (see MenuVersion). */
  menuVersion: MenuVersion;
};

/**
 * Counts changes of what the guest home shows: a dish's availability or price, the menu itself, the
 * restaurant's open or closed state. The home screen drawn into the page is kept per count, so
 * every writer of those calls `changed()` once its write is done.
 */
export class MenuVersion {
  #current = 0;

  get current(): number {
    return this.#current;
  }

  changed(): void {
    this.#current += 1;
  }
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Absolute base for the addresses the service hands out: the setting, else the caller's host. */
export function publicBase(ctx: ServiceContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl.replace(/\/$/, '');
  return `${request.protocol}://${request.host}`;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Rounds to paise; 12 significant digits first, so that 5.225 counts as 5.225, not 5.2249…. */
export function round2(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** Rupees to the provider's paise. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

import type { FastifyInstance } from 'fastify';

import { isOwnRead } from '../homeSnapshot/homeSnapshotPages';

export type FaultKind = 'slow' | 'status' | 'html' | 'malformed' | 'drop';

export type Fault = {
  /** The path as sent, without the query; a trailing "*" matches every path with that start. */
  path: string;
  /** Only this method, when given. */
  method?: string;
  kind: FaultKind;
  /** How many of the next matching answers it changes. */
  count: number;
  /** For "slow": the delay before the real answer. */
  delayMs?: number;
  /** For "status", "html" and "malformed": the status answered. */
  status?: number;
};

export type FaultBoard = {
  add(fault: Fault): void;
  list(): Fault[];
  clear(): void;
  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | null;
};

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  const pattern = fault.path.startsWith('/') ? fault.path : `/${fault.path}`;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export function createFaultBoard(): FaultBoard {
  let faults: Fault[] = [];
  return {
    add(fault) {
      faults.push({ ...fault });
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    clear() {
      faults = [];
    },
    take(method, path) {
      const fault = faults.find((f) => matches(f, method, path));
      if (!fault) return null;
      fault.count -= 1;
      if (fault.count <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
  };
}

const reasonPhrases: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Runs before routing, so a fault also hits paths that would answer 404; preflights pass. */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // The service's own reads for the home it draws: a fault is meant for the app's requests.
    if (path.startsWith('/dev/') || request.method === 'OPTIONS' || isOwnRead(request)) return;
    const fault = board.take(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000));
        return;
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .send({ message: `Injected fault: status ${fault.status ?? 500}` });
      case 'html': {
        const status = fault.status ?? 502;
        const phrase = reasonPhrases[status] ?? 'Error';
        return reply
          .code(status)
          .type('text/html; charset=utf-8')
          .send(
            `<html><head><title>${status} ${phrase}</title></head><body><center><h2>${status} ${phrase}</h2></center><hr><center>nginx</center></body></html>`,
          );
      }
      case 'malformed':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"status": 200, "data": [{"itemid": ');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });
}

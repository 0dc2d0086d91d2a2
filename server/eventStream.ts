import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

/**
 * Takes the answer over as a server-sent event stream, with the headers the hooks set so far (CORS,
 * security); the caller writes the events and ends it.
 */
export function startEventStream(reply: FastifyReply): ServerResponse {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    // nginx and the like would hold the events back to fill a buffer.
    'X-Accel-Buffering': 'no',
  });
  return raw;
}

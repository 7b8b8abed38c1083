import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LoggedRequest } from './state';

/** Shapes every error answer as the service does: {"message","errors"}. */
export function sendError(reply: FastifyReply, status: number, message: string, errors?: Record<string, string>) {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

/** Text made safe to place in an HTML page. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const logged = new WeakMap<FastifyRequest, LoggedRequest>();

/** Ties the log entry to its request, so the service can mark when it is done with it. */
export function trackRequest(req: FastifyRequest, reply: FastifyReply, entry: LoggedRequest): void {
  logged.set(req, entry);
  // Sent in full; a client that gave up early closes the connection before this.
  reply.raw.once('finish', () => {
    entry.answered = true;
    entry.settled = true;
  });
}

/** The service is done with the request: its handler has run, or it was dropped on purpose. */
export function markSettled(req: FastifyRequest): void {
  const entry = logged.get(req);
  if (entry) entry.settled = true;
}

/** Destroys the connection instead of answering; what the request did stays done. */
export function loseAnswer(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  markSettled(req);
  req.raw.socket.destroy();
  return reply.hijack();
}

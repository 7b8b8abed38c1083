import type { FastifyReply } from 'fastify';

/** Shapes every error answer as the service does: {"message","errors"}. */
export function sendError(reply: FastifyReply, status: number, message: string, errors?: Record<string, string>) {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

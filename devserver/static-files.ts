import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';
import { sendError } from './http';

/** The export names scripts, styles, fonts and images after a hash of their content. */
const contentHashed = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export const foreverCache = 'public, max-age=31536000, immutable';
/** Pages and unhashed files may change with the next export: the browser asks again each time. */
export const revalidate = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return contentHashed.test(path.basename(filePath)) ? foreverCache : revalidate;
}

/**
 * The web export at "/", as a static host serves it: compressed by what the browser accepts,
 * hashed files kept for a year, and every other path answered with index.html so deep locations load.
 */
export async function serveWebExport(app: FastifyInstance, root: string): Promise<void> {
  // Its own scope, so the service's JSON answers keep going out as they are.
  await app.register(async (scope) => {
    await scope.register(compress, { encodings: ['br', 'gzip'] });
    await scope.register(fastifyStatic, {
      root,
      wildcard: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) => reply.header('Cache-Control', cacheControlFor(filePath)),
    });
    scope.get('/*', (req, reply) => {
      if (req.url.startsWith('/api/')) return sendError(reply, 404, 'Not found');
      return reply.header('Cache-Control', revalidate).sendFile('index.html');
    });
  });
}

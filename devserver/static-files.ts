import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';
import { acceptsBrotli, BestBrotli } from './best-brotli';
import { sendError } from './http';

/** The export names scripts, styles, fonts and images after a hash of their content. */
const contentHashed = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
/** Hashed files worth brotli's slow best quality: text the browser needs before it draws. */
const bestCompressed: Record<string, string> = { '.js': 'application/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };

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
  const best = new BestBrotli();
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (req.method !== 'GET' || !acceptsBrotli(req.headers['accept-encoding'])) return;
      let urlPath: string;
      try {
        urlPath = decodeURIComponent(req.url.split('?')[0]);
      } catch {
        return;
      }
      const type = bestCompressed[path.extname(urlPath)];
      if (!type || !contentHashed.test(path.basename(urlPath))) return;
      const file = path.join(root, urlPath);
      if (!file.startsWith(root + path.sep)) return;
      const bytes = best.take(file);
      if (!bytes) return;
      return reply
        .header('Content-Type', type)
        .header('Content-Encoding', 'br')
        .header('Vary', 'Accept-Encoding')
        .header('Cache-Control', foreverCache)
        .send(bytes);
    });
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

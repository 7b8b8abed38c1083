import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { DevState } from '../state';

function page<T>(items: T[], query: Record<string, string | undefined>, key: string) {
  const limit = Math.max(1, Math.min(100, Number(query.limit) || 20));
  const pageNo = Math.max(1, Number(query.page) || 1);
  const start = (pageNo - 1) * limit;
  return {
    [key]: items.slice(start, start + limit),
    total: items.length,
    page: pageNo,
    totalPages: Math.ceil(items.length / limit),
  };
}

export function registerCatalogueRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/songs', async (req) => ({ data: page(state.songs, req.query as Record<string, string>, 'songs') }));
  api.get('/songs/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const song = state.songs.find((s) => s._id === id);
    if (!song) return sendError(reply, 404, 'Song not found');
    return { data: song };
  });
  api.get('/albums/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const album = state.albums.find((a) => a._id === id);
    if (!album) return sendError(reply, 404, 'Album not found');
    return { data: { album, songs: state.songs.filter((s) => s.albumId?._id === id) } };
  });
  api.post('/echo', async (req) => ({ data: { body: req.body ?? null, headers: req.headers } }));
}

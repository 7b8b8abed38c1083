import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cardsOf, type DevCard } from '../card-data';
import { loseAnswer, sendError } from '../http';
import { oneTimeRequest } from '../one-time-requests';
import { verifiedArtist } from '../service-data';
import type { DevState, SeedUser } from '../state';
import { studioDataOf, studioOf } from './studio';

// The artist's side of prepaid cards: minting batches, listing an album's cards page by page, revoking.

type Json = Record<string, unknown>;

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** What a service without paging parameters answers. */
const defaultPageSize = 20;
const maxPageSize = 200;
/** The artist's share of a card's price. */
const artistShare = 0.85;

/** A studio album of any artist, for the redemption of a card minted in the studio. */
export function studioAlbumById(state: DevState, albumId: string): Json | undefined {
  for (const catalogue of studioDataOf(state).catalogues.values()) {
    const album = catalogue.albums.find((a) => a._id === albumId);
    if (album) return album;
  }
  return undefined;
}

const artist = (state: DevState, req: FastifyRequest, reply: FastifyReply) =>
  verifiedArtist(state, req, reply, 'Only verified artists can use the studio');

function newCode(taken: (code: string) => boolean): string {
  for (;;) {
    const bytes = randomBytes(8);
    const chars = Array.from(bytes, (b) => codeAlphabet[b % codeAlphabet.length]).join('');
    const code = `TVL-${chars.slice(0, 4)}-${chars.slice(4)}`;
    if (!taken(code)) return code;
  }
}

/** The studio's word for a card's state: a listener's "unused" card is an artist's "unsold" one. */
function wireStatus(card: DevCard): string {
  return card.status === 'unused' ? 'unsold' : card.status;
}

function cardAnswer(card: DevCard): Json {
  const out: Json = {
    _id: card.id ?? `card_${card.code}`,
    code: card.code,
    status: wireStatus(card),
    price: card.price ?? 0,
    artistRevenue: card.artistRevenue ?? 0,
  };
  if (card.batch !== undefined) out.batch = card.batch;
  if (card.createdAt !== undefined) out.createdAt = card.createdAt;
  if (card.redeemedAt !== undefined) out.redeemedAt = card.redeemedAt;
  return out;
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function registerStudioCardControlRoutes(app: FastifyInstance, state: DevState): void {
  /** {"dropAnswers": n, "delayMs": ms}: the next n batches are made but their answers lost; batches answer late. */
  app.post('/__control/cards/mint-faults', async (req) => {
    const body = (req.body ?? {}) as { dropAnswers?: unknown; delayMs?: unknown };
    const data = cardsOf(state);
    if (typeof body.dropAnswers === 'number') data.dropMintAnswers = body.dropAnswers;
    if (typeof body.delayMs === 'number') data.mintDelayMs = body.delayMs;
    return { ok: true };
  });
  /** Every card of an album with its code, as the printer's list would show them (tests). */
  app.get('/__control/cards/:albumId', async (req) => {
    const { albumId } = req.params as { albumId: string };
    return {
      data: cardsOf(state)
        .cards.filter((c) => c.albumId === albumId)
        .map(cardAnswer),
    };
  });
}

export function registerStudioCardRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => {
    const ownAlbum = (req: FastifyRequest, reply: FastifyReply): { user: SeedUser; album: Json } | undefined => {
      const user = artist(state, req, reply);
      if (!user) return undefined;
      const { id } = req.params as { id: string };
      const album = studioOf(state, user.id).albums.find((a) => a._id === id);
      if (!album) {
        void sendError(reply, 404, 'Album not found');
        return undefined;
      }
      return { user, album };
    };

    api.get('/albums/:id/cards', async (req, reply) => {
      const own = ownAlbum(req, reply);
      if (!own) return reply;
      const query = req.query as { status?: string; page?: string; limit?: string };
      const all = cardsOf(state).cards.filter((c) => c.albumId === own.album._id);
      const count = (status: string) => all.filter((c) => wireStatus(c) === status).length;
      const stats = {
        total: all.length,
        unsold: count('unsold'),
        redeemed: count('redeemed'),
        expired: count('expired'),
        revoked: count('revoked'),
        totalRevenue: all.filter((c) => c.status === 'redeemed').reduce((sum, c) => sum + (c.artistRevenue ?? 0), 0),
      };
      const chosen = query.status ? all.filter((c) => wireStatus(c) === query.status) : all;
      const limit = Math.min(whole(query.limit, defaultPageSize), maxPageSize);
      const page = whole(query.page, 1);
      const totalPages = Math.max(1, Math.ceil(chosen.length / limit));
      // Newest first, as an artist looks for the batch just made.
      const ordered = [...chosen].reverse();
      return {
        data: {
          stats,
          cards: ordered.slice((page - 1) * limit, page * limit).map(cardAnswer),
          total: chosen.length,
          page,
          totalPages,
        },
      };
    });

    api.post('/albums/:id/cards', async (req, reply) => {
      const own = ownAlbum(req, reply);
      if (!own) return reply;
      const data = cardsOf(state);
      const body = (req.body ?? {}) as { count?: unknown; price?: unknown; batch?: unknown };
      const lose = () => {
        data.dropMintAnswers -= 1;
        return loseAnswer(req, reply);
      };
      if (data.mintDelayMs > 0) await new Promise((r) => setTimeout(r, data.mintDelayMs));
      const once = oneTimeRequest(state, req, reply, `cards ${String(own.album._id)}`, own.user.id, [body.count, body.price, body.batch]);
      if (!once) return reply;
      if (once.kind === 'replay') return data.dropMintAnswers > 0 ? lose() : reply.code(once.status).send(once.body);

      const cap = Number(state.remoteConfig.maxCardsPerBatch ?? 500);
      if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 1 || body.count > cap) {
        return sendError(reply, 422, `Create between 1 and ${cap} cards at a time`, { count: 'Out of range' });
      }
      if (typeof body.price !== 'number' || !(body.price >= 1)) {
        return sendError(reply, 422, 'Set a price of at least 1 ETB', { price: 'Too low' });
      }
      if (own.album.isFree === true || !(Number(own.album.price) > 0)) {
        return sendError(reply, 422, 'Cards can only be made for a priced album');
      }
      const batch = typeof body.batch === 'string' ? body.batch.slice(0, 100) : undefined;
      const createdAt = new Date().toISOString();
      const made: DevCard[] = [];
      for (let i = 0; i < body.count; i++) {
        const code = newCode((c) => data.find(c) !== undefined);
        const card: DevCard = {
          code,
          albumId: String(own.album._id),
          status: 'unused',
          id: `card_${randomBytes(6).toString('hex')}`,
          price: body.price,
          artistRevenue: Math.round(body.price * artistShare * 100) / 100,
          batch,
          createdAt,
        };
        data.cards.push(card);
        made.push(card);
      }
      const answer = { data: made.map(cardAnswer) };
      once.remember(201, answer);
      if (data.dropMintAnswers > 0) return lose();
      return reply.code(201).send(answer);
    });

    api.delete('/cards/:id/revoke', async (req, reply) => {
      const user = artist(state, req, reply);
      if (!user) return reply;
      const { id } = req.params as { id: string };
      const card = cardsOf(state).cards.find((c) => (c.id ?? `card_${c.code}`) === id);
      const owned = card && studioOf(state, user.id).albums.some((a) => a._id === card.albumId);
      if (!card || !owned) return sendError(reply, 404, 'Card not found');
      if (card.status !== 'unused') return sendError(reply, 409, 'Only an unused card can be revoked');
      card.status = 'revoked';
      return { data: cardAnswer(card) };
    });
  });
}

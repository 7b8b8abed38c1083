import type { FastifyInstance } from 'fastify';
import { cardsOf } from '../card-data';
import { loseAnswer, sendError } from '../http';
import { oneTimeRequest } from '../one-time-requests';
import { grantItem, ownsItem, paymentsOf } from '../payments-data';
import type { DevState } from '../state';
import { studioAlbumById } from './studio-cards';

/** A studio album in the catalogue's shape: its id, title and cover. */
function studioAlbumOf(state: DevState, albumId: string): { _id: string; title: string; coverImageUrl?: string } | undefined {
  const album = studioAlbumById(state, albumId);
  if (!album) return undefined;
  const cover = typeof album.coverImageUrl === 'string' ? album.coverImageUrl : undefined;
  return { _id: String(album._id), title: String(album.title), coverImageUrl: cover };
}

/** The code as the app sends it, in its written form; anything else matches no card. */
function writtenCode(body: unknown): string | undefined {
  const code = (body as { code?: unknown } | undefined)?.code;
  if (typeof code !== 'string') return undefined;
  const m = /^TVL-?([A-Z0-9]{4})-?([A-Z0-9]{4})$/.exec(code.trim().toUpperCase());
  return m ? `TVL-${m[1]}-${m[2]}` : undefined;
}

/** POST /cards/redeem: unlocks a card's album for the signed-in user, once per card. */
export function registerCardRoutes(api: FastifyInstance, state: DevState): void {
  api.post('/cards/redeem', async (req, reply) => {
    const user = state.userForBearer(req.headers.authorization);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    const data = cardsOf(state);
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : undefined;
    const raw = (req.body as { code?: unknown } | undefined)?.code;
    if (typeof raw !== 'string' || raw.trim() === '') return sendError(reply, 400, 'A card code is required', { code: 'Required' });
    const code = writtenCode(req.body);
    // A key belongs to one card; the card itself remembers the key that used it.
    if (!oneTimeRequest(state, req, reply, 'redeem', user.id, code ?? raw.trim())) return reply;
    const card = code ? data.find(code) : undefined;
    if (!card) return sendError(reply, 404, 'Invalid card code');

    // Cards minted in the studio unlock the artist's own album.
    const album = state.albums.find((a) => a._id === card.albumId) ?? studioAlbumOf(state, card.albumId);
    const answer = () => {
      if (data.dropAnswers > 0) {
        data.dropAnswers -= 1;
        return loseAnswer(req, reply);
      }
      if (data.bareAlbumCodes.has(card.code)) return { data: { message: 'Card redeemed' } };
      return {
        data: {
          message: 'Card redeemed',
          album: album ? { _id: album._id, title: album.title, coverImageUrl: album.coverImageUrl } : card.albumId,
        },
      };
    };

    // The same user repeating the key of the redemption that used the card gets its answer again.
    if (card.status === 'redeemed' && key && card.redeemedBy === user.id && card.redeemedWithKey === key) return answer();
    if (card.status === 'redeemed') return sendError(reply, 409, 'This card has already been redeemed');
    if (card.status === 'revoked') return sendError(reply, 403, 'This card has been revoked by the artist');
    if (card.status === 'expired') return sendError(reply, 410, 'This card has expired');
    if (!album) return sendError(reply, 410, 'This album is no longer available');
    if (ownsItem(state, user.id, 'album', album._id)) return sendError(reply, 409, 'You already own this album');

    card.status = 'redeemed';
    card.redeemedBy = user.id;
    card.redeemedWithKey = key;
    grantItem(state, user.id, 'album', album._id);
    const payments = paymentsOf(state);
    payments.transactions.push({
      _id: `tx_card_${payments.transactions.length + 1}`,
      txRef: payments.newTxRef(),
      userId: user.id,
      type: 'card_redeem',
      itemType: 'album',
      itemId: album._id,
      amount: 0,
      status: 'completed',
      createdAt: new Date().toISOString(),
    });
    return answer();
  });
}

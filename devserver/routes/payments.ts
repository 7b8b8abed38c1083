import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies, type FormPart } from '../body-parsers';
import { escapeHtml, sendError } from '../http';
import {
  ownsItem,
  paymentsOf,
  settleClaim,
  settleTransaction,
  type ClaimStatus,
  type DevClaim,
  type DevTransaction,
  type TransactionStatus,
} from '../payments-data';
import { oneTimeRequest } from '../one-time-requests';
import { tipFeePercent } from '../seed-payments';
import type { DevState, SeedUser } from '../state';

type ItemType = 'album' | 'song';

interface Item {
  type: ItemType;
  id: string;
  title: string;
  price?: number;
  isFree: boolean;
  artistId: string;
  artistName: string;
  cover?: string;
}

function signedIn(state: DevState, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = state.userForBearer(req.headers.authorization);
  if (!user) void sendError(reply, 401, 'Unauthorized');
  return user;
}

function itemOf(state: DevState, type: ItemType, id: string): Item | undefined {
  if (type === 'album') {
    const a = state.albums.find((x) => x._id === id);
    if (!a) return undefined;
    return {
      type,
      id,
      title: a.title,
      price: a.price,
      isFree: a.isFree,
      artistId: a.artistId._id,
      artistName: a.artistId.displayName,
      cover: a.coverImageUrl,
    };
  }
  const s = state.songs.find((x) => x._id === id);
  if (!s) return undefined;
  return {
    type,
    id,
    title: s.title,
    price: (s as { price?: number }).price,
    isFree: s.isFree,
    artistId: s.artistId._id,
    artistName: s.artistId.displayName,
    cover: s.thumbnailUrl,
  };
}

/** A song is sold on its own only with a price of its own; an album song is bought with its album. */
function priceOf(item: Item): number | undefined {
  if (item.isFree || item.price === undefined || item.price <= 0) return undefined;
  return item.price;
}

/** Where the provider may send the user back: the app's scheme, or a page on loopback. */
function returnAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (url.startsWith('tavinola-pay://')) return true;
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function transactionJson(state: DevState, tx: DevTransaction) {
  const album = tx.itemType === 'album' ? state.albums.find((a) => a._id === tx.itemId) : undefined;
  const song = tx.itemType === 'song' ? state.songs.find((s) => s._id === tx.itemId) : undefined;
  return {
    _id: tx._id,
    type: tx.type,
    status: tx.status,
    amount: tx.amount,
    createdAt: tx.createdAt,
    ...(tx.type === 'purchase' ? { chapaReference: tx.txRef } : {}),
    ...(album ? { albumId: { _id: album._id, title: album.title, coverImageUrl: album.coverImageUrl } } : {}),
    ...(song ? { songId: { _id: song._id, title: song.title, thumbnailUrl: song.thumbnailUrl } } : {}),
  };
}

function claimJson(claim: DevClaim) {
  return {
    _id: claim._id,
    code: claim.code,
    purpose: claim.purpose,
    ...(claim.itemType ? { itemType: claim.itemType, itemId: claim.itemId } : {}),
    artistId: claim.artistId,
    amount: claim.amount,
    status: claim.status,
    title: claim.title,
    ...(claim.reference ? { reference: claim.reference } : {}),
    ...(claim.refuseReason ? { refuseReason: claim.refuseReason } : {}),
    expiresAt: claim.expiresAt,
  };
}

function splitOf(amount: number) {
  const fee = Math.round(amount * tipFeePercent) / 100;
  return { amount, feePercent: tipFeePercent, fee, artistReceives: Math.round((amount - fee) * 100) / 100 };
}

function checkoutPage(tx: DevTransaction, item: Item | undefined): string {
  const title = escapeHtml(item?.title ?? tx.itemId);
  const artist = escapeHtml(item?.artistName ?? '');
  const settled = tx.status !== 'pending';
  const choice = (value: string, label: string, tone: string) =>
    `<button type="submit" name="choice" value="${value}" id="pay-${value}" class="${tone}">${label}</button>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test checkout</title><style>
body{font-family:system-ui,sans-serif;background:#f4f1ec;margin:0;padding:24px;color:#1b1612}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:18px;margin:0 0 4px}p{margin:4px 0;color:#6b6158}.amount{font-size:28px;font-weight:700;color:#1b1612;margin:16px 0}
button{display:block;width:100%;padding:14px;margin-top:12px;border:0;border-radius:10px;font-size:16px;cursor:pointer}
.ok{background:#2e8b5e;color:#fff}.bad{background:#c0392b;color:#fff}.wait{background:#e6ddd1;color:#1b1612}
small{display:block;margin-top:16px;color:#a89e94}</style></head><body><main>
<h1>Test checkout</h1><p>${title}${artist ? ` · ${artist}` : ''}</p>
<div class="amount" id="amount">${tx.amount} ETB</div><p>Reference ${escapeHtml(tx.txRef)}</p>
${
  settled
    ? `<p id="settled">This payment is ${tx.status}.</p>`
    : `<form method="post" action="/pay/checkout/${encodeURIComponent(tx.txRef)}">
${choice('success', 'Pay now', 'ok')}${choice('failed', 'Decline payment', 'bad')}${choice('pending', 'Leave it pending', 'wait')}</form>`
}
<small>Development payment provider: no money moves.</small></main></body></html>`;
}

function formValue(body: unknown, key: string): string | undefined {
  if (body && typeof body === 'object') {
    const parts = (body as { parts?: FormPart[] }).parts;
    if (parts) return parts.find((p) => p.name === key)?.value;
    const value = (body as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  }
  if (typeof body === 'string') return new URLSearchParams(body).get(key) ?? undefined;
  return undefined;
}

const choiceStatus: Record<string, TransactionStatus> = { success: 'completed', failed: 'failed', pending: 'pending' };

/** The payment provider's checkout pages (outside "/api") and the test controls of payments. */
export function registerPaymentProviderRoutes(app: FastifyInstance, state: DevState): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, typeof body === 'string' ? body : body.toString('utf8')),
    );

    scope.get('/pay/checkout/:txRef', async (req, reply) => {
      const { txRef } = req.params as { txRef: string };
      const tx = paymentsOf(state).transaction(txRef);
      if (!tx) return reply.code(404).type('text/html').send('<!doctype html><p>Unknown checkout.</p>');
      return reply.type('text/html').send(checkoutPage(tx, itemOf(state, tx.itemType, tx.itemId)));
    });

    scope.post('/pay/checkout/:txRef', async (req, reply) => {
      const { txRef } = req.params as { txRef: string };
      const tx = paymentsOf(state).transaction(txRef);
      if (!tx) return sendError(reply, 404, 'Unknown checkout');
      const status = choiceStatus[formValue(req.body, 'choice') ?? ''];
      if (!status) return sendError(reply, 400, 'Choose success, failed or pending');
      if (tx.status === 'pending') settleTransaction(state, tx, status);
      const back = tx.returnUrl ?? 'tavinola-pay://complete';
      const sep = back.includes('?') ? '&' : '?';
      const answer = status === 'completed' ? 'success' : status;
      return reply.redirect(`${back}${sep}status=${answer}&tx_ref=${encodeURIComponent(tx.txRef)}`, 303);
    });
  });

  // Settles a checkout without its page, as if the user had chosen on it.
  app.post('/__control/payments/:txRef', async (req, reply) => {
    const { txRef } = req.params as { txRef: string };
    const tx = paymentsOf(state).transaction(txRef);
    if (!tx) return sendError(reply, 404, 'Unknown checkout');
    const { status } = (req.body ?? {}) as { status?: TransactionStatus };
    if (!status || !['pending', 'completed', 'failed', 'refunded', 'expired'].includes(status)) return sendError(reply, 400, 'Bad status');
    settleTransaction(state, tx, status);
    return { data: tx };
  });
  // The provider forgets a checkout: its page and its verification answer 404 from then on.
  app.delete('/__control/payments/:txRef', async (req, reply) => {
    const { txRef } = req.params as { txRef: string };
    const data = paymentsOf(state);
    const before = data.transactions.length;
    data.transactions = data.transactions.filter((t) => t.txRef !== txRef);
    if (data.transactions.length === before) return sendError(reply, 404, 'Unknown checkout');
    return { ok: true };
  });
  app.get('/__control/payments', async () => ({ data: paymentsOf(state).transactions }));
  app.post('/__control/payments-options', async (req) => {
    const { online } = (req.body ?? {}) as { online?: boolean };
    if (typeof online === 'boolean') paymentsOf(state).online = online;
    return { data: { online: paymentsOf(state).online } };
  });
  app.get('/__control/transfers', async () => ({ data: paymentsOf(state).claims }));
  app.post('/__control/transfers/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const claim = paymentsOf(state).claims.find((c) => c._id === id);
    if (!claim) return sendError(reply, 404, 'Unknown claim');
    const { status, refuseReason } = (req.body ?? {}) as { status?: ClaimStatus; refuseReason?: string };
    if (!status || !['open', 'waiting', 'confirmed', 'refused', 'expired'].includes(status)) {
      return sendError(reply, 400, 'Bad status');
    }
    settleClaim(state, claim, status, refuseReason);
    return { data: claimJson(claim) };
  });
}

const proofImageTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];
const proofImageMaxBytes = 5 * 1024 * 1024;

/** The service's payment endpoints under "/api": checkout starts, verification, history, transfers and tips. */
export function registerPaymentsRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);
  const data = paymentsOf(state);

  api.get('/payments/options', async () => ({ data: { online: data.online, transfer: true } }));

  const start = (type: ItemType) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const item = itemOf(state, type, id);
    if (!item) return sendError(reply, 404, type === 'album' ? 'Album not found' : 'Song not found');
    const price = priceOf(item);
    if (price === undefined) return sendError(reply, 400, 'This item is not available for purchase');
    if (ownsItem(state, user.id, type, id)) return sendError(reply, 409, 'You already own this item');
    const { returnUrl } = (req.body ?? {}) as { returnUrl?: unknown };
    if (!returnAllowed(returnUrl)) return sendError(reply, 400, 'returnUrl is not allowed', { returnUrl: 'invalid' });

    const once = oneTimeRequest(state, req, reply, 'checkout', user.id, [type, id, returnUrl]);
    if (!once) return reply;
    if (once.kind === 'replay') return reply.code(once.status).send(once.body);

    const txRef = data.newTxRef();
    data.transactions.push({
      _id: `tx_${txRef.slice(4)}`,
      txRef,
      userId: user.id,
      type: 'purchase',
      itemType: type,
      itemId: id,
      amount: price,
      status: 'pending',
      returnUrl,
      createdAt: new Date().toISOString(),
    });
    const body = { data: { checkoutUrl: `${originOf(req)}/pay/checkout/${txRef}`, txRef } };
    once.remember(200, body);
    return body;
  };
  api.post('/payments/album/:id', start('album'));
  api.post('/payments/song/:id', start('song'));

  api.get('/payments/verify/:txRef', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { txRef } = req.params as { txRef: string };
    const tx = data.transaction(txRef);
    if (!tx || tx.userId !== user.id) return sendError(reply, 404, 'Transaction not found');
    return { data: { status: tx.status, txRef: tx.txRef, itemType: tx.itemType, itemId: tx.itemId } };
  });

  api.get('/payments/my-purchases', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const query = req.query as { page?: string; limit?: string };
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 20));
    const page = Math.max(1, Number(query.page) || 1);
    // Failed attempts are not part of the history; newest first.
    const mine = data.transactions
      .filter((t) => t.userId === user.id && t.status !== 'failed')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const items = mine.slice((page - 1) * limit, page * limit).map((t) => transactionJson(state, t));
    return { data: { transactions: items, total: mine.length, page, totalPages: Math.ceil(mine.length / limit) } };
  });

  const newClaim = (user: SeedUser, fields: Omit<DevClaim, '_id' | 'code' | 'userId' | 'status' | 'expiresAt' | 'createdAt'>) => {
    const now = Date.now();
    const claim: DevClaim = {
      ...fields,
      _id: `tc_${data.newTxRef().slice(4)}`,
      code: data.newClaimCode(),
      userId: user.id,
      status: 'open',
      expiresAt: new Date(now + 48 * 3600 * 1000).toISOString(),
      createdAt: new Date(now).toISOString(),
    };
    data.claims.push(claim);
    return claim;
  };

  api.post('/payments/transfer', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { itemType, itemId } = (req.body ?? {}) as { itemType?: unknown; itemId?: unknown };
    if ((itemType !== 'album' && itemType !== 'song') || typeof itemId !== 'string') {
      return sendError(reply, 400, 'itemType and itemId are required');
    }
    const item = itemOf(state, itemType, itemId);
    const price = item ? priceOf(item) : undefined;
    if (!item || price === undefined) return sendError(reply, 404, 'This item is not available for purchase');
    if (ownsItem(state, user.id, itemType, itemId)) return sendError(reply, 409, 'You already own this item');
    // An open claim for the same item is resumed rather than doubled.
    const open = data.claims.find(
      (c) =>
        c.userId === user.id && c.itemType === itemType && c.itemId === itemId && (c.status === 'open' || c.status === 'waiting'),
    );
    const claim =
      open ??
      newClaim(user, { purpose: 'purchase', itemType, itemId, artistId: item.artistId, amount: price, title: item.title });
    return { data: { claim: claimJson(claim), accounts: data.accounts, title: claim.title } };
  });

  api.get('/payments/transfer/mine', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const mine = data.claims.filter((c) => c.userId === user.id).reverse();
    return { data: mine.map(claimJson) };
  });

  // Why a tip would be refused, for the preview and the tip alike.
  const tipRefusal = (artistId: string, userId: string, amount: number): { status: number; message: string } | undefined => {
    const artist = state.artists.find((a) => a._id === artistId);
    if (!artist) return { status: 404, message: 'Artist not found' };
    if (artist._id === userId) return { status: 400, message: 'You cannot support yourself' };
    if (!artist.isArtistVerified) return { status: 400, message: 'Only verified artists can receive tips' };
    if (amount < 20 || amount > 50000) return { status: 400, message: 'A tip must be between 20 and 50,000 ETB' };
    return undefined;
  };

  api.get('/payments/transfer/support/preview', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { artistId, amount } = req.query as { artistId?: string; amount?: string };
    const value = Number(amount);
    if (!artistId || !Number.isFinite(value) || value <= 0) return sendError(reply, 400, 'artistId and amount are required');
    const refusal = tipRefusal(artistId, user.id, value);
    if (refusal) return sendError(reply, refusal.status, refusal.message);
    return { data: { artistId, split: splitOf(value) } };
  });

  api.post('/payments/transfer/support', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as { artistId?: unknown; amount?: unknown; message?: unknown; anonymous?: unknown };
    // One tip per key: the page that asked for it can be reloaded without a second claim.
    const once = oneTimeRequest(state, req, reply, 'tip', user.id, [body.artistId, body.amount, body.message, body.anonymous]);
    if (!once) return reply;
    if (once.kind === 'replay') {
      const earlier = data.claims.find((c) => c._id === once.body);
      if (earlier) return { data: { claim: claimJson(earlier), accounts: data.accounts, title: earlier.title, split: splitOf(earlier.amount) } };
    }
    if (typeof body.artistId !== 'string' || typeof body.amount !== 'number' || body.amount <= 0) {
      return sendError(reply, 400, 'artistId and amount are required');
    }
    const refusal = tipRefusal(body.artistId, user.id, body.amount);
    if (refusal) return sendError(reply, refusal.status, refusal.message);
    const artist = state.artists.find((a) => a._id === body.artistId)!;
    const claim = newClaim(user, {
      purpose: 'support',
      artistId: artist._id,
      amount: body.amount,
      title: artist.displayName,
      message: typeof body.message === 'string' ? body.message : undefined,
      anonymous: body.anonymous === true,
    });
    once.remember(200, claim._id);
    return { data: { claim: claimJson(claim), accounts: data.accounts, title: claim.title, split: splitOf(body.amount) } };
  });

  api.get('/payments/transfer/:id', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const claim = data.claims.find((c) => c._id === id && c.userId === user.id);
    if (!claim) return sendError(reply, 404, 'Claim not found');
    return { data: { claim: claimJson(claim), accounts: data.accounts, title: claim.title } };
  });

  api.post('/payments/transfer/:id/proof', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const claim = data.claims.find((c) => c._id === id && c.userId === user.id);
    if (!claim) return sendError(reply, 404, 'Claim not found');
    if (claim.status === 'expired') return sendError(reply, 409, 'This payment code has expired');
    // A claim being checked may still have its reference corrected.
    if (claim.status !== 'open' && claim.status !== 'waiting') return sendError(reply, 409, 'This claim is already settled');
    const parts = ((req.body ?? {}) as { parts?: FormPart[] }).parts ?? [];
    const field = (name: string) => parts.find((p) => p.name === name);
    const reference = field('reference')?.value.trim();
    if (!reference) return sendError(reply, 400, 'The transfer reference is required', { reference: 'required' });
    const shot = field('image');
    if (shot?.filename !== undefined) {
      if (!proofImageTypes.includes(shot.contentType ?? '')) {
        return sendError(reply, 400, 'The screenshot must be a JPEG, PNG, WebP or HEIC image', { image: 'type' });
      }
      if ((shot.bytes?.length ?? 0) > proofImageMaxBytes) {
        return sendError(reply, 413, 'The screenshot is larger than 5 MB', { image: 'size' });
      }
    }
    claim.reference = reference;
    const sent = field('amountSent')?.value;
    if (sent !== undefined) claim.amountSent = Number(sent);
    claim.method = field('method')?.value;
    const image = field('image');
    if (image?.filename !== undefined) claim.proofFile = { filename: image.filename, bytes: image.bytes?.length ?? 0 };
    claim.status = 'waiting';
    return { data: claimJson(claim) };
  });
}

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loseAnswer, sendError } from '../http';
import { oneTimeRequest } from '../one-time-requests';
import { earningsArtistId, earningsSeed } from '../earnings-seed';
import { entryOf, perService, verifiedArtist } from '../service-data';
import type { DevState } from '../state';
import { identityOf } from './verification';

// The artist's earnings as the service keeps them: sales, tips and payouts per artist, with the
// balance worked out from them on every answer, and payout requests deduplicated by their key.

type Json = Record<string, any>;

export interface EarningsBook {
  sales: Json[];
  tips: Json[];
  payouts: Json[];
  holdDays: number;
  owes: number;
  paused?: { at: string; reason: string };
}

export interface EarningsData {
  books: Map<string, EarningsBook>;
  /** How many requests created a payout (tests count them). */
  payoutsCreated: number;
  /** The answers of the next this many payout requests are lost: the connection closes instead. */
  dropAnswers: number;
}

const earnings = perService<EarningsData>(() => ({
  books: new Map([[earningsArtistId, { ...earningsSeed(), holdDays: 7, owes: 0 }]]),
  payoutsCreated: 0,
  dropAnswers: 0,
}));

export const earningsDataOf = earnings.of;

export const resetEarningsData = earnings.reset;

export function bookOf(state: DevState, artistId: string): EarningsBook {
  return entryOf(earningsDataOf(state).books, artistId, () => ({
    sales: [],
    tips: [],
    payouts: [],
    holdDays: 7,
    owes: 0,
  }));
}

const cents = (n: number) => Math.round(n * 100) / 100;
const sum = (items: Json[], key: string) => cents(items.reduce((s, i) => s + (Number(i[key]) || 0), 0));

/** The balance as the service works it out: money earned within the hold period is not yet payable. */
export function balanceOf(book: EarningsBook, now = Date.now()): { balance: Json; heldUntil?: string } {
  const holdMs = book.holdDays * 86_400_000;
  const earned = [
    ...book.sales.map((s) => ({ at: Date.parse(s.createdAt), value: Number(s.artistRevenue) || 0 })),
    ...book.tips.map((t) => ({ at: Date.parse(t.createdAt), value: Number(t.artistReceives) || 0 })),
  ];
  const held = earned.filter((e) => now - e.at < holdMs);
  const totalEarned = cents(earned.reduce((s, e) => s + e.value, 0));
  const onHold = cents(held.reduce((s, e) => s + e.value, 0));
  const totalPaidOut = sum(book.payouts.filter((p) => p.status === 'completed'), 'amount');
  const totalPending = sum(book.payouts.filter((p) => p.status === 'pending'), 'amount');
  const availableBalance = Math.max(0, cents(totalEarned - totalPaidOut - totalPending - onHold - book.owes));
  const firstHeld = held.length > 0 ? Math.min(...held.map((e) => e.at)) : undefined;
  return {
    balance: { totalEarned, totalPaidOut, totalPending, availableBalance, onHold, owes: book.owes, holdDays: book.holdDays, currency: 'ETB' },
    ...(firstHeld !== undefined ? { heldUntil: new Date(firstHeld + holdMs).toISOString() } : {}),
  };
}

function totals(items: Json[], paidKey: string, receivesKey: string): Json {
  return { paid: sum(items, paidKey), artistReceives: sum(items, receivesKey), count: items.length };
}

const newest = (a: Json, b: Json) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

function summaryOf(book: EarningsBook): Json {
  const { balance, heldUntil } = balanceOf(book);
  return {
    balance,
    recentSales: [...book.sales].sort(newest).slice(0, 20),
    payoutHistory: [...book.payouts].sort(newest).map(({ accountDetails, ...rest }) => {
      void accountDetails;
      return rest;
    }),
    sales: totals(book.sales, 'amount', 'artistRevenue'),
    tips: totals(book.tips, 'amount', 'artistReceives'),
    ...(heldUntil ? { heldUntil } : {}),
    ...(book.paused ? { payoutsPaused: book.paused } : {}),
  };
}

const artist = (state: DevState, req: FastifyRequest, reply: FastifyReply) =>
  verifiedArtist(state, req, reply, 'Only verified artists have earnings');

const payoutMethods = new Set(['telebirr', 'cbe_birr']);

/** Test switches for earnings (not part of the service's API). */
export function registerEarningsControlRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/__control/earnings/:artistId', async (req) => {
    const book = bookOf(state, (req.params as { artistId: string }).artistId);
    return { ...summaryOf(book), payouts: book.payouts, payoutsCreated: earningsDataOf(state).payoutsCreated };
  });
  app.post('/__control/earnings/drop-payout-answers', async (req, reply) => {
    const times = (req.body as { times?: unknown } | undefined)?.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 0) return sendError(reply, 400, 'times must be a whole number');
    earningsDataOf(state).dropAnswers = times as number;
    return { ok: true };
  });
  /** {"paused": {"reason"} | null, "owes", "holdDays", "addSale", "addTip", "payoutStatus": {"id", "status"}}. */
  app.post('/__control/earnings/:artistId', async (req, reply) => {
    const book = bookOf(state, (req.params as { artistId: string }).artistId);
    const body = (req.body ?? {}) as Json;
    if (body.paused === null) delete book.paused;
    else if (body.paused) book.paused = { at: new Date().toISOString(), reason: String(body.paused.reason ?? '') };
    if (typeof body.owes === 'number') book.owes = body.owes;
    if (Number.isInteger(body.holdDays)) book.holdDays = body.holdDays;
    if (body.addSale) book.sales.push({ _id: `sale_${randomBytes(4).toString('hex')}`, createdAt: new Date().toISOString(), ...body.addSale });
    if (body.addTip) book.tips.push({ _id: `tip_${randomBytes(4).toString('hex')}`, createdAt: new Date().toISOString(), ...body.addTip });
    if (body.payoutStatus) {
      const payout = book.payouts.find((p) => p._id === body.payoutStatus.id);
      if (!payout) return sendError(reply, 404, 'No such payout');
      payout.status = body.payoutStatus.status;
    }
    return summaryOf(book);
  });
}

export function registerEarningsRoutes(api: FastifyInstance, state: DevState): void {
  api.get('/payments/earnings', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    return { data: summaryOf(bookOf(state, user.id)) };
  });

  api.get('/payments/earnings/supporters', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const query = req.query as { page?: string; limit?: string };
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 20));
    const page = Math.max(1, Number(query.page) || 1);
    const tips = [...bookOf(state, user.id).tips].sort(newest);
    return { data: { supporters: tips.slice((page - 1) * limit, page * limit), total: tips.length, page, totalPages: Math.ceil(tips.length / limit) } };
  });

  api.post('/payments/earnings/supporters/:id/thank', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const tip = bookOf(state, user.id).tips.find((t) => t._id === (req.params as { id: string }).id);
    if (!tip) return sendError(reply, 404, 'Supporter not found');
    tip.thankedAt ??= new Date().toISOString();
    return { data: { thankedAt: tip.thankedAt } };
  });

  api.post('/payments/payout/request', async (req, reply) => {
    const user = artist(state, req, reply);
    if (!user) return reply;
    const book = bookOf(state, user.id);
    const body = (req.body ?? {}) as Json;
    const once = oneTimeRequest(state, req, reply, 'payout', user.id, [body.amount, body.method, body.accountDetails]);
    if (!once) return reply;
    const send = (status: number, payload: unknown) => {
      const data = earningsDataOf(state);
      if (data.dropAnswers > 0) {
        // The payout stands; only its answer is lost on the way back.
        data.dropAnswers -= 1;
        return loseAnswer(req, reply);
      }
      return reply.code(status).send(payload);
    };
    if (once.kind === 'replay') return send(once.status, once.body);

    const amount = body.amount;
    const account = typeof body.accountDetails === 'string' ? body.accountDetails.trim() : '';
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) {
      return sendError(reply, 422, 'Enter the amount you want to withdraw', { amount: 'invalid' });
    }
    if (typeof body.method !== 'string' || !payoutMethods.has(body.method)) {
      return sendError(reply, 422, 'Choose Telebirr or CBE Birr', { method: 'invalid' });
    }
    if (account === '' || account.length > 300) return sendError(reply, 422, 'Add the number or account to pay into', { accountDetails: 'invalid' });
    if (book.paused) return sendError(reply, 409, 'Payouts are paused on your account');
    const identity = identityOf(state, user.id);
    if (identity.required && identity.status !== 'verified') return sendError(reply, 403, 'Verify your identity before your first payout');
    if (book.payouts.some((p) => p.status === 'pending')) return sendError(reply, 409, 'You already have a payout waiting');
    const minimum = Number(state.remoteConfig.minPayoutETB) || 500;
    const { balance } = balanceOf(book);
    if (amount < minimum) return sendError(reply, 422, `The smallest payout is ${minimum} ETB`, { amount: 'below_minimum' });
    if (amount > balance.availableBalance) {
      return sendError(reply, 422, `You can withdraw up to ${balance.availableBalance} ETB`, { amount: 'above_balance' });
    }
    const payout = {
      _id: `po_${randomBytes(6).toString('hex')}`,
      status: 'pending',
      amount: cents(amount),
      payoutMethod: body.method,
      accountDetails: account,
      createdAt: new Date().toISOString(),
    };
    book.payouts.push(payout);
    earningsDataOf(state).payoutsCreated += 1;
    const { accountDetails, ...shown } = payout;
    void accountDetails;
    // Refusals are not remembered: the user may put them right and send the same key again.
    once.remember(201, { data: shown });
    return send(201, { data: shown });
  });
}

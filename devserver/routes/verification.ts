import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http';
import { entryOf, perService } from '../service-data';
import type { DevState, SeedUser } from '../state';

// The phone and identity checks, with the service standing in for the SMS gateway and the identity
// provider (a loopback page that passes, queues or fails the check), and the artist application.

export interface PhoneCheck {
  required: boolean;
  verified: boolean;
  number?: string;
}

export interface IdentityCheck {
  required: boolean;
  /** "none", "started", "submitted", "verified", "declined" or "rejected". */
  status: string;
  note?: string;
}

export interface SentCode {
  userId: string;
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export interface VerificationData {
  phones: Map<string, PhoneCheck>;
  identities: Map<string, IdentityCheck>;
  /** Every code sent, oldest first; the newest per user is the one that counts. */
  codes: SentCode[];
  /** Seconds before another code may be asked for. */
  resendSeconds: number;
  codeTtlMs: number;
  /** Identity session token → user and where the page sends the browser back to. */
  sessions: Map<string, { userId: string; returnTo: string }>;
  applications: Map<string, Record<string, unknown>>;
}

const verifications = perService<VerificationData>(() => ({
  phones: new Map([['a1', { required: true, verified: true, number: '+251911234567' }]]),
  identities: new Map(),
  codes: [],
  resendSeconds: 60,
  codeTtlMs: 10 * 60_000,
  sessions: new Map(),
  applications: new Map(),
}));

/** The seeded artist has a verified phone and has not yet passed the identity check. */
export const verificationDataOf = verifications.of;

export const resetVerificationData = verifications.reset;

export function phoneOf(state: DevState, userId: string): PhoneCheck {
  return entryOf(verificationDataOf(state).phones, userId, () => ({ required: true, verified: false }));
}

export function identityOf(state: DevState, userId: string): IdentityCheck {
  return entryOf(verificationDataOf(state).identities, userId, () => ({ required: true, status: 'none' }));
}

/** A session may be started (or resumed) unless the photos are in or the check has passed. */
function canStart(identity: IdentityCheck): boolean {
  return identity.status !== 'submitted' && identity.status !== 'verified';
}

function signedIn(state: DevState, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = state.userForBearer(req.headers.authorization);
  if (!user) void sendError(reply, 401, 'Unauthorized');
  return user;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A browser build on loopback goes back to its own earnings page; the phone app through its scheme. */
function returnAddress(req: FastifyRequest): string {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return `${origin}/studio/earnings`;
  return 'tavinola://studio/earnings';
}

const e164 = /^\+[1-9][0-9]{6,14}$/;
const webAddress = /^https?:\/\/[^\s/?#@]+\.[^\s/?#@]+(:\d+)?([/?#]\S*)?$/i;

function applicationProblems(body: Record<string, unknown>): Record<string, string> {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const errors: Record<string, string> = {};
  if (text('legalName').length < 3) errors.legalName = 'At least 3 characters';
  if (text('ministry').length < 2) errors.ministry = 'At least 2 characters';
  const bio = text('bio');
  if (bio.length < 20 || bio.length > 500) errors.bio = 'Between 20 and 500 characters';
  if (!webAddress.test(text('proofLink'))) errors.proofLink = 'A web address';
  if (body.sampleTrackUrl !== undefined && !webAddress.test(text('sampleTrackUrl'))) errors.sampleTrackUrl = 'A web address';
  if (body.rightsAccepted !== true) errors.rightsAccepted = 'Required';
  if (body.socialLinks !== undefined && !Array.isArray(body.socialLinks)) errors.socialLinks = 'A list';
  return errors;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function identityPage(token: string, name: string): string {
  const button = (outcome: string, label: string) =>
    `<form method="post" action="/verify/identity/${token}/${outcome}"><button id="identity-${outcome}" type="submit">${label}</button></form>`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Identity check</title><style>body{font-family:sans-serif;margin:24px;max-width:420px}button{width:100%;padding:12px;margin:6px 0;font-size:16px}</style></head>
<body><h1>Identity check</h1><p>Development stand-in for the identity provider, checking ${escapeHtml(name)}.</p>
${button('pass', 'Pass the check')}${button('review', 'Send the photos for review')}${button('fail', 'Fail the check')}</body></html>`;
}

/** The stand-in identity provider's pages and the test switches (not part of the service's API). */
export function registerVerificationControlRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (app) => controlRoutes(app, state));
}

function controlRoutes(app: FastifyInstance, state: DevState): void {
  const data = () => verificationDataOf(state);
  // The provider's buttons post plain forms; they carry nothing the handlers read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  app.get('/verify/identity/:token', async (req, reply) => {
    const session = data().sessions.get((req.params as { token: string }).token);
    if (!session) return reply.code(404).type('text/html').send('<p>This identity session has ended.</p>');
    const user = state.users.find((u) => u.id === session.userId);
    return reply.type('text/html').send(identityPage((req.params as { token: string }).token, user?.displayName ?? ''));
  });

  app.post('/verify/identity/:token/:outcome', async (req, reply) => {
    const { token, outcome } = req.params as { token: string; outcome: string };
    const session = data().sessions.get(token);
    if (!session) return reply.code(404).type('text/html').send('<p>This identity session has ended.</p>');
    const identity = identityOf(state, session.userId);
    if (outcome === 'pass') {
      identity.status = 'verified';
      delete identity.note;
    } else if (outcome === 'review') {
      identity.status = 'submitted';
      delete identity.note;
    } else if (outcome === 'fail') {
      identity.status = 'declined';
      identity.note = 'The photo of your ID was not sharp enough. Take it again in good light.';
    } else {
      return reply.code(400).type('text/html').send('<p>Unknown outcome.</p>');
    }
    data().sessions.delete(token);
    return reply.redirect(session.returnTo, 303);
  });

  app.get('/__control/verification/codes', async () => ({ codes: data().codes }));

  /** Changes one user's checks: {"phone": {...}, "identity": {...}}, each merged in. */
  app.post('/__control/verification/:userId', async (req, reply) => {
    const { userId } = req.params as { userId: string };
    const body = (req.body ?? {}) as { phone?: Partial<PhoneCheck>; identity?: Partial<IdentityCheck>; resendSeconds?: number };
    if (body.phone) Object.assign(phoneOf(state, userId), body.phone);
    if (body.identity) Object.assign(identityOf(state, userId), body.identity);
    if (body.resendSeconds !== undefined) {
      if (!Number.isInteger(body.resendSeconds) || body.resendSeconds < 0) return sendError(reply, 400, 'resendSeconds must be a whole number');
      data().resendSeconds = body.resendSeconds;
    }
    return { phone: phoneOf(state, userId), identity: identityOf(state, userId) };
  });

  /** The staff's decision on an application: {"decision": "approve" | "reject", "note"?}. */
  app.post('/__control/artist-applications/:userId', async (req, reply) => {
    const { userId } = req.params as { userId: string };
    const user = state.users.find((u) => u.id === userId);
    if (!user) return sendError(reply, 404, 'No such user');
    const { decision, note } = (req.body ?? {}) as { decision?: string; note?: string };
    if (decision === 'approve') {
      user.role = 'artist';
      user.isArtistVerified = true;
      user.artistApplicationStatus = 'approved';
    } else if (decision === 'reject') {
      user.artistApplicationStatus = 'rejected';
      if (note) user.artistApplicationNote = note;
    } else {
      return sendError(reply, 400, 'decision must be "approve" or "reject"');
    }
    user.artistApplicationUpdatedAt = new Date().toISOString();
    return { user };
  });
  app.get('/__control/artist-applications', async () => ({ applications: Object.fromEntries(data().applications) }));
}

export function registerVerificationRoutes(api: FastifyInstance, state: DevState): void {
  const data = () => verificationDataOf(state);

  api.get('/verification/status', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const phone = phoneOf(state, user.id);
    const identity = identityOf(state, user.id);
    return {
      data: {
        phone: { required: phone.required, verified: phone.verified, ...(phone.number ? { number: phone.number } : {}) },
        identity: {
          required: identity.required,
          status: identity.status,
          canStart: canStart(identity),
          ...(identity.note ? { note: identity.note } : {}),
        },
        application: { status: user.artistApplicationStatus },
      },
    };
  });

  api.post('/verification/phone/code', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const phone = (req.body as { phone?: unknown } | undefined)?.phone;
    if (typeof phone !== 'string' || !e164.test(phone)) {
      return sendError(reply, 422, 'Send the number in international form, such as +251911234567', { phone: 'invalid' });
    }
    if (phoneOf(state, user.id).verified) return sendError(reply, 409, 'Your phone number is already verified');
    const now = Date.now();
    const last = [...data().codes].reverse().find((c) => c.userId === user.id);
    if (last && now < last.sentAt + data().resendSeconds * 1000) {
      return sendError(reply, 429, 'Wait a moment before asking for a new code');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    data().codes.push({ userId: user.id, phone, code, sentAt: now, expiresAt: now + data().codeTtlMs, attempts: 0 });
    return { data: { phone, resendInSeconds: data().resendSeconds } };
  });

  api.post('/verification/phone/verify', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const code = (req.body as { code?: unknown } | undefined)?.code;
    if (typeof code !== 'string' || !/^[0-9]{6}$/.test(code)) return sendError(reply, 422, 'The code has six digits', { code: 'invalid' });
    const sent = [...data().codes].reverse().find((c) => c.userId === user.id);
    if (!sent) return sendError(reply, 422, 'Ask for a code first', { code: 'missing' });
    if (Date.now() > sent.expiresAt) return sendError(reply, 422, 'That code has expired. Ask for a new one.', { code: 'expired' });
    if (sent.attempts >= 5) return sendError(reply, 429, 'Too many tries. Ask for a new code.');
    if (sent.code !== code) {
      sent.attempts += 1;
      return sendError(reply, 422, 'That code is not right. Check the message and try again.', { code: 'wrong' });
    }
    sent.expiresAt = 0;
    Object.assign(phoneOf(state, user.id), { verified: true, number: sent.phone });
    return { data: { verified: true } };
  });

  api.post('/verification/id/session', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const identity = identityOf(state, user.id);
    if (!canStart(identity)) return sendError(reply, 409, 'Your identity check is already in');
    const token = randomBytes(16).toString('hex');
    data().sessions.set(token, { userId: user.id, returnTo: returnAddress(req) });
    identity.status = 'started';
    return { data: { url: `${originOf(req)}/verify/identity/${token}` } };
  });

  api.post('/artists/apply', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    if (user.role === 'artist') return sendError(reply, 409, 'You are already an artist');
    if (user.artistApplicationStatus === 'pending') return sendError(reply, 409, 'Your application is already being reviewed');
    const phone = phoneOf(state, user.id);
    if (phone.required && !phone.verified) return sendError(reply, 403, 'Verify your phone number first');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors = applicationProblems(body);
    if (Object.keys(errors).length > 0) return sendError(reply, 422, 'Check the highlighted fields', errors);
    data().applications.set(user.id, { ...body, submittedAt: new Date().toISOString() });
    user.artistApplicationStatus = 'pending';
    user.artistApplicationUpdatedAt = new Date().toISOString();
    delete user.artistApplicationNote;
    return { data: { status: 'pending' } };
  });
}

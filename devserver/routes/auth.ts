import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import { randomToken, type DevState, type SentMagicLink } from '../state';

const googleIssuer = 'https://accounts.google.com';
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(state: DevState, input: string): Buffer {
  return createHmac('sha256', state.googleIdTokenSecret).update(input).digest();
}

/** A Google-style ID token (a signed JWT) for an address; only this service accepts it. */
export function mintGoogleIdToken(state: DevState, email: string, name?: string, lifetimeSec = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: googleIssuer,
      aud: 'tavinola-dev',
      sub: createHmac('sha256', 'sub').update(email.toLowerCase()).digest('hex').slice(0, 21),
      email,
      email_verified: true,
      name,
      iat: now,
      exp: now + lifetimeSec,
    }),
  );
  return `${header}.${payload}.${base64url(sign(state, `${header}.${payload}`))}`;
}

function verifyGoogleIdToken(state: DevState, token: string): { email: string; name?: string } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts;
  const expected = sign(state, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== googleIssuer || typeof claims.email !== 'string') return undefined;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    return { email: claims.email, name: typeof claims.name === 'string' ? claims.name : undefined };
  } catch {
    return undefined;
  }
}

function signInAnswer(state: DevState, userId: string) {
  const session = state.issueSignIn(userId);
  return { data: { ...session, user: state.users.find((u) => u.id === userId) } };
}

/** The last sign-in link sent, to anyone or to one address. */
export function lastMagicLink(state: DevState, email?: string): SentMagicLink | undefined {
  const address = email?.trim().toLowerCase();
  const sent = address ? state.sentMagicLinks.filter((l) => l.email === address) : state.sentMagicLinks;
  return sent[sent.length - 1];
}

export function registerAuthRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  // Clients send "application/json" with an empty body on POST /auth/logout; treat it as no body.
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      const error = e as Error & { statusCode?: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  api.post('/auth/google', async (req, reply) => {
    const idToken = (req.body as { idToken?: unknown } | undefined)?.idToken;
    if (typeof idToken !== 'string' || !idToken) return sendError(reply, 400, 'idToken is required', { idToken: 'Required' });
    const identity = verifyGoogleIdToken(state, idToken);
    if (!identity) return sendError(reply, 401, 'Invalid Google ID token');
    const user = state.userForEmail(identity.email, 'google', identity.name);
    return signInAnswer(state, user.id);
  });

  api.post('/auth/magic-link/request', async (req, reply) => {
    const email = (req.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string' || !emailShape.test(email.trim())) {
      return sendError(reply, 400, 'A valid email is required', { email: 'Enter a valid email address' });
    }
    const now = Date.now();
    const token = randomToken('ml');
    const link: SentMagicLink = {
      email: email.trim().toLowerCase(),
      token,
      link: `tavinola://auth/magic-link/${token}`,
      sentAt: now,
      expiresAt: now + state.magicLinkTtlMs,
    };
    state.magicLinks.set(token, link);
    state.sentMagicLinks.push(link);
    return { data: { message: 'Magic link sent' } };
  });

  api.post('/auth/magic-link/verify', async (req, reply) => {
    const token = (req.body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || !token) return sendError(reply, 400, 'token is required', { token: 'Required' });
    const link = state.magicLinks.get(token);
    if (!link || link.expiresAt < Date.now()) return sendError(reply, 401, 'This sign-in link is invalid or has expired');
    state.magicLinks.delete(token);
    const user = state.userForEmail(link.email, 'email_password');
    return signInAnswer(state, user.id);
  });

  api.post('/auth/refresh-token', async (req, reply) => {
    const token = (req.body as { refreshToken?: unknown } | undefined)?.refreshToken;
    if (typeof token !== 'string' || !token)
      return sendError(reply, 400, 'refreshToken is required', { refreshToken: 'Required' });
    const userId = state.refreshTokens.get(token);
    if (!userId)
      return sendError(reply, 401, state.usedRefreshTokens.has(token) ? 'Refresh token already used' : 'Invalid refresh token');
    const family = state.tokenFamilies.get(token);
    state.refreshTokens.delete(token);
    state.tokenFamilies.delete(token);
    state.usedRefreshTokens.add(token);
    state.refreshCount += 1;
    const session = family ? state.issueSignIn(userId, family) : state.issueSession(userId);
    return { data: session };
  });

  api.post('/auth/logout', async (req, reply) => {
    const header = req.headers.authorization;
    if (!state.tokenInfo(header)) return sendError(reply, 401, 'Unauthorized');
    state.endSignIn(header!.slice(7));
    return { data: { message: 'Signed out' } };
  });
}

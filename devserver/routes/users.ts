import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies, type FormPart } from '../body-parsers';
import { sendError } from '../http';
import type { DevState, SeedUser } from '../state';

const reserved = new Set([
  'admin',
  'administrator',
  'api',
  'app',
  'help',
  'me',
  'moderator',
  'null',
  'root',
  'settings',
  'staff',
  'support',
  'system',
  'undefined',
  'tavinola',
]);
const usernameShape = /^[a-z0-9][a-z0-9._]{1,28}[a-z0-9]$/;
const appLanguages = new Set(['en', 'am', 'hdy']);
const prefKeys = ['newReleases', 'announcements', 'salesPush', 'salesEmail', 'weeklySummary'] as const;

/** Why a username cannot be taken by `self`, or undefined when it can. */
function usernameProblem(state: DevState, username: string, self?: SeedUser): string | undefined {
  if (!usernameShape.test(username) || /[._]{2}/.test(username)) return 'invalid';
  if (reserved.has(username) || username.startsWith('deleted_')) return 'reserved';
  if (state.users.some((u) => u.username === username && u.id !== self?.id)) return 'taken';
  return undefined;
}

/** The user as "/users/me" sends it: with "_id" beside "id", follows and purchases. */
function meRecord(state: DevState, user: SeedUser): Record<string, unknown> {
  const { id } = user;
  const follows = (state.account.following.get(id) ?? [])
    .map((artistId) => state.artists.find((a) => a._id === artistId))
    .filter((a) => a !== undefined);
  return {
    _id: id,
    ...user,
    following: follows,
    purchasedAlbums: state.account.purchasedAlbums.get(id) ?? [],
    purchasedSongs: state.account.purchasedSongs.get(id) ?? [],
  };
}

function publicRecord(user: SeedUser): Record<string, unknown> {
  return { _id: user.id, ...user };
}

function signedIn(state: DevState, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = state.userForBearer(req.headers.authorization);
  if (!user) void sendError(reply, 401, 'Unauthorized');
  return user;
}

/** The form's fields by name; a text body works the same way. */
function fieldsOf(body: unknown): { fields: Record<string, unknown>; files: FormPart[] } {
  if (body && typeof body === 'object' && Array.isArray((body as { parts?: unknown }).parts)) {
    const parts = (body as { parts: FormPart[] }).parts;
    const fields: Record<string, unknown> = {};
    for (const p of parts) if (p.filename === undefined) fields[p.name] = p.value;
    return { fields, files: parts.filter((p) => p.filename !== undefined) };
  }
  return { fields: (body ?? {}) as Record<string, unknown>, files: [] };
}

function applyUpdate(
  state: DevState,
  user: SeedUser,
  body: unknown,
): { status: number; message: string; errors?: Record<string, string> } | undefined {
  const { fields, files } = fieldsOf(body);
  const errors: Record<string, string> = {};
  const changes: Record<string, unknown> = {};

  if ('displayName' in fields) {
    const name = typeof fields.displayName === 'string' ? fields.displayName.trim() : '';
    if (!name) errors.displayName = 'Enter your name';
    else if (name.length > 60) errors.displayName = 'Keep it under 60 characters';
    else changes.displayName = name;
  }
  if ('bio' in fields) {
    if (typeof fields.bio !== 'string') errors.bio = 'Must be text';
    else changes.bio = fields.bio;
  }
  if ('username' in fields) {
    const username = typeof fields.username === 'string' ? fields.username.trim().replace(/^@/, '').toLowerCase() : '';
    const problem = usernameProblem(state, username, user);
    if (problem === 'taken') return { status: 409, message: 'Another account already uses this username' };
    if (problem) errors.username = problem === 'reserved' ? 'That username is reserved' : 'Invalid username';
    else changes.username = username;
  }
  if ('city' in fields) {
    if (typeof fields.city !== 'string') errors.city = 'Must be text';
    else if (fields.city === '') changes.city = undefined;
    else changes.city = fields.city;
  }
  if ('region' in fields) {
    if (typeof fields.region !== 'string') errors.region = 'Must be text';
    else if (fields.region === '') {
      changes.region = undefined;
      if (!('city' in fields)) changes.city = undefined;
    } else changes.region = fields.region;
  }
  if ('preferredLanguages' in fields) {
    const list = fields.preferredLanguages;
    if (!Array.isArray(list) || !list.every((l) => typeof l === 'string')) errors.preferredLanguages = 'Must be a list';
    else changes.preferredLanguages = [...new Set(list)];
  }
  if ('personalizationEnabled' in fields) {
    if (typeof fields.personalizationEnabled !== 'boolean') errors.personalizationEnabled = 'Must be true or false';
    else changes.personalizationEnabled = fields.personalizationEnabled;
  }
  if ('notificationPrefs' in fields) {
    const prefs = fields.notificationPrefs;
    if (!prefs || typeof prefs !== 'object' || Array.isArray(prefs)) errors.notificationPrefs = 'Must be an object';
    else {
      const current = (user.notificationPrefs ?? {}) as Record<string, unknown>;
      const merged: Record<string, unknown> = { ...current };
      for (const key of prefKeys) {
        const value = (prefs as Record<string, unknown>)[key];
        if (value === undefined) continue;
        if (typeof value !== 'boolean') errors[`notificationPrefs.${key}`] = 'Must be true or false';
        else merged[key] = value;
      }
      changes.notificationPrefs = merged;
    }
  }
  if ('appLanguage' in fields) {
    if (typeof fields.appLanguage !== 'string' || !appLanguages.has(fields.appLanguage)) errors.appLanguage = 'Unknown language';
    else changes.appLanguage = fields.appLanguage;
  }
  if (fields.removeAvatar === 'true') changes.avatarUrl = undefined;
  const avatar = files.find((f) => f.name === 'avatar');
  if (avatar) {
    const safeName = (avatar.filename ?? 'avatar').replace(/[^A-Za-z0-9._-]/g, '_');
    changes.avatarUrl = `https://res.cloudinary.com/tavinola/image/upload/v${Date.now()}/avatars/${user.id}_${safeName}`;
  }

  if (Object.keys(errors).length > 0) return { status: 422, message: 'Some fields need attention', errors };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete user[key];
    else user[key] = value;
  }
  return undefined;
}

function deletionMode(user: SeedUser): 'request' | 'delete' {
  return user.role === 'artist' ? 'request' : 'delete';
}

export function registerUsersRoutes(parent: FastifyInstance, state: DevState): void {
  void parent.register(async (api) => routes(api, state));
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);

  api.get('/users/me', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const songs = state.songs.filter((s) => s.artistId._id === user.id).length;
    const albums = state.albums.filter((a) => a.artistId._id === user.id).length;
    const stats = user.role === 'artist' ? { songs, albums } : undefined;
    return { data: { user: meRecord(state, user), ...(stats ? { stats } : {}) } };
  });

  api.put('/users/me', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const problem = applyUpdate(state, user, req.body);
    if (problem) return sendError(reply, problem.status, problem.message, problem.errors);
    return { data: { user: publicRecord(user) } };
  });

  api.get('/users/username-available', async (req, reply) => {
    const raw = (req.query as { username?: unknown }).username;
    if (typeof raw !== 'string') return sendError(reply, 400, 'username is required', { username: 'Required' });
    const username = raw.trim().toLowerCase();
    const self = state.userForBearer(req.headers.authorization);
    const current = self?.username === username;
    const reason = current ? undefined : usernameProblem(state, username, self);
    return { data: { username, available: reason === undefined, current, ...(reason ? { reason } : {}) } };
  });

  api.get('/users/me/deletion', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const requestedAt = state.account.deletionRequests.get(user.id);
    return {
      data: {
        mode: deletionMode(user),
        ...(requestedAt ? { requestedAt } : {}),
        blockingTeams: state.account.blockingTeams.get(user.id) ?? [],
      },
    };
  });

  api.post('/users/me/deletion-request', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    const requestedAt = state.account.deletionRequests.get(user.id) ?? new Date().toISOString();
    state.account.deletionRequests.set(user.id, requestedAt);
    return { data: { requestedAt } };
  });

  api.delete('/users/me', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (!user) return reply;
    if ((req.body as { confirm?: unknown } | undefined)?.confirm !== 'DELETE') {
      return sendError(reply, 400, 'Confirm the deletion', { confirm: 'Send "DELETE" to confirm' });
    }
    if (deletionMode(user) !== 'delete') return sendError(reply, 409, 'This account is closed on request');
    if ((state.account.blockingTeams.get(user.id) ?? []).length > 0) {
      return sendError(reply, 409, 'Hand over or delete your teams first');
    }
    state.endSessionsOf(user.id);
    state.account.dropAccount(user.id);
    state.users = state.users.filter((u) => u.id !== user.id);
    return { data: { deleted: true } };
  });
}

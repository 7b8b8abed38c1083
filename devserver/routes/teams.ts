/*
 * Serves the team endpoints of the dev service from an in-memory store that is cloned from seed
 * data on first use and kept per service state. A handler first passes a gate that finds the team
 * and checks the viewer's role; a gate that refuses has already sent the error and gives back
 * undefined, so the handler just returns the reply. Handlers then check the input, change the
 * stored objects in place and answer with a rendered copy that is fitted to the viewer. Ownership
 * lives in the team's ownerId and not in the member list, so roles have to be worked out through
 * the shared role lookup. The read rule for private teams and the public summaries are exported so
 * that other routes give the same answers.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptAccountBodies, type FormPart } from '../body-parsers';
import { sendError } from '../http';
import { oneTimeRequest } from '../one-time-requests';
import type { DevState, SeedUser } from '../state';
import { seededTeams, teamUsers, type StoredMember, type StoredTeam, type StoredTeamSong, type TeamUser } from '../team-seed';

// "/teams": the user's teams, public teams, joining by code, members and roles, invite codes, the
// team library of catalogue songs and the team's own songs. The owner is answered with the role
// "owner"; the other members with "admin" or "member".

type Json = Record<string, unknown>;

/**
 * The seq counter feeds the ids of new teams, members and songs alike, so it must only grow while
 * this data is in use.
 */
export interface TeamData {
  teams: StoredTeam[];
  seq: number;
}

/**
 * Keyed weakly by the service state, so two services in one process keep separate teams and a
 * discarded state takes its teams with it.
 */
const stores = new WeakMap<DevState, TeamData>();

/** The teams this service holds now; tests read and change them directly. */
export function teamDataOf(state: DevState): TeamData {
  let data = stores.get(state);
  if (!data) {
    // The clone is needed because handlers change teams in place; without it an edit would reach
    // the seed and survive a reset.
    data = { teams: structuredClone(seededTeams), seq: 0 };
    stores.set(state, data);
  }
  return data;
}

/** Back to the seeded teams. */
export function resetTeamData(state: DevState): void {
  // The next read clones the seed again and restarts seq at 0. A team object fetched before this
  // call no longer belongs to the store.
  stores.delete(state);
}

/**
 * Lifetimes in milliseconds. "never" is a real key whose value is undefined, so a membership test
 * accepts it while the lookup yields no end date.
 */
const expiries: Record<string, number | undefined> = { '24h': 24 * 3600_000, '7d': 7 * 24 * 3600_000, never: undefined };
const inviteCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The prefix tells the kind of record and the counter keeps ids apart within one store: the first
 * team created after a reset gets "nt1_" and four random hex digits.
 */
function nextId(data: TeamData, prefix: string): string {
  data.seq += 1;
  return `${prefix}${data.seq}_${randomBytes(2).toString('hex')}`;
}

/**
 * Draws codes until one is not held by a team. The alphabet has 32 characters, leaving out I, O, 0
 * and 1, and 256 divides evenly by 32, so each character is equally likely; byte 37 gives index 5,
 * "F".
 */
function newInviteCode(data: TeamData): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const code = [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
    if (!data.teams.some((t) => t.inviteCode === code)) return code;
  }
}

/**
 * Runs of other characters become one hyphen and hyphens at the ends are cut: " Grace & Truth! "
 * gives "grace-truth". A name with no a-z letters or digits left falls back to "team". Two teams
 * may share a slug; routes find teams by _id.
 */
function slugOf(name: string): string {
  return (
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'team'
  );
}

/**
 * Seeded team people win over service accounts with the same id. An id known to neither still
 * renders, with the id as username, so a member without an account does not break a list. The
 * seeded entry is copied so that answers do not share it.
 */
function userRef(state: DevState, id: string): TeamUser {
  const known = teamUsers.find((u) => u._id === id);
  if (known) return { ...known };
  const user = state.users.find((u) => u.id === id);
  const ref: TeamUser = { _id: id, username: user?.username ?? id, displayName: user?.displayName ?? '' };
  if (typeof user?.avatarUrl === 'string') ref.avatarUrl = user.avatarUrl;
  return ref;
}

function membershipOf(team: StoredTeam, userId: string | undefined): StoredMember | undefined {
  // A guest has no id and so matches no member.
  return userId === undefined ? undefined : team.members.find((m) => m.userId === userId);
}

/** "owner", "admin" or "member" for one user; none for a non-member. */
function roleOf(team: StoredTeam, userId: string | undefined): 'owner' | 'admin' | 'member' | undefined {
  // Ownership is tested first because the owner also sits in the member list with the stored role
  // "admin".
  if (userId !== undefined && team.ownerId === userId) return 'owner';
  return membershipOf(team, userId)?.role;
}

/**
 * Why a viewer may not read what a team keeps for its members (a private team's pages and setlists):
 * the status and words of the team's own private reads; none when they may.
 */
export function teamReadRefusal(state: DevState, teamId: string, viewer: SeedUser | undefined): { status: number; message: string } | undefined {
  const team = teamDataOf(state).teams.find((t) => t._id === teamId);
  // An unknown team gives no refusal either, so a caller must check for itself that the team
  // exists.
  if (!team || team.isPublic || roleOf(team, viewer?.id)) return undefined;
  // A guest gets 401, since signing in might help; a signed-in non-member gets 403.
  return viewer ? { status: 403, message: 'This team is private' } : { status: 401, message: 'Unauthorized' };
}

function inviteLink(code: string): string {
  return `https://tavinola.com/t/${code}`;
}

/**
 * The same team renders differently per viewer: myRole is left out for non-members, and adminId
 * carries the owner's user details, not a bare id. Pass the viewer after a membership change, not
 * before, or the role will be stale. The member count includes the owner.
 */
function renderTeam(state: DevState, team: StoredTeam, viewer: SeedUser | undefined): Json {
  const role = roleOf(team, viewer?.id);
  return {
    _id: team._id,
    name: team.name,
    slug: team.slug,
    adminId: userRef(state, team.ownerId),
    description: team.description,
    ...(team.coverImage ? { coverImage: team.coverImage } : {}),
    isPublic: team.isPublic,
    memberCount: team.members.length,
    songCount: team.library.length,
    // Only those who may share the team see its code.
    ...(team.inviteCode && (role === 'owner' || role === 'admin') ? { inviteCode: team.inviteCode } : {}),
    ...(role ? { myRole: role } : {}),
    createdAt: team.createdAt,
  };
}

/**
 * Holds nothing that depends on a viewer: no role and no invite code.
 */
export interface TeamSummary {
  _id: string;
  name: string;
  description: string;
  coverImage?: string;
  memberCount: number;
  songCount: number;
}

/**
 * The public teams as search and its suggestions list them, read from the one team state, so their
 * counts are the team pages' own.
 */
export function publicTeamSummaries(state: DevState): TeamSummary[] {
  return teamDataOf(state)
    .teams.filter((t) => t.isPublic)
    .map((t) => ({
      _id: t._id,
      name: t.name,
      description: t.description,
      ...(t.coverImage ? { coverImage: t.coverImage } : {}),
      memberCount: t.members.length,
      songCount: t.library.length,
    }));
}

function renderMember(state: DevState, team: StoredTeam, m: StoredMember): Json {
  return {
    _id: m._id,
    userId: userRef(state, m.userId),
    role: team.ownerId === m.userId ? 'owner' : m.role,
    joinedAt: m.joinedAt,
  };
}

/**
 * Leaves out createdBy, which is stored but not sent to clients.
 */
function renderTeamSong(s: StoredTeamSong): Json {
  return { _id: s._id, title: s.title, lyrics: s.lyrics, updatedAt: s.updatedAt };
}

/** Reads a form's or a JSON body's text and boolean fields alike. */
function fieldsOf(body: unknown): { fields: Json; cover?: FormPart } {
  // A parsed form is recognised by its parts array; another object is taken as the JSON fields
  // themselves.
  if (body && typeof body === 'object' && Array.isArray((body as { parts?: unknown }).parts)) {
    const parts = (body as { parts: FormPart[] }).parts;
    const fields: Json = {};
    let cover: FormPart | undefined;
    for (const part of parts) {
      // A part with a filename is a file. Only coverImage is kept; other files are dropped so that
      // they do not end up among the text fields.
      if (part.filename !== undefined) {
        if (part.name === 'coverImage') cover = part;
        continue;
      }
      // Form values arrive as text, so these two become real booleans to match JSON. Only the
      // exact text "true" counts as true.
      if (part.name === 'isPublic' || part.name === 'removeCoverImage') fields[part.name] = part.value === 'true';
      else fields[part.name] = part.value;
    }
    return { fields, cover };
  }
  return { fields: (body && typeof body === 'object' ? body : {}) as Json };
}

/**
 * Lengths are taken after trimming, as the name is stored trimmed: " A " counts as one character
 * and is refused, while exactly 2 and exactly 60 pass.
 */
function invalidName(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim().length < 2) return 'Team name must be at least 2 characters';
  if (name.trim().length > 60) return 'Team name must be at most 60 characters';
  return undefined;
}

export function registerTeamRoutes(parent: FastifyInstance, state: DevState): void {
  // Registering a plugin gives these routes their own Fastify context, so body parsers added to it
  // do not spread to the parent's other routes.
  void parent.register(async (api) => routes(api, state));
}

/** Test controls: back to the seeded teams. */
export function registerTeamControlRoutes(app: FastifyInstance, state: DevState): void {
  app.delete('/__control/teams', async () => {
    resetTeamData(state);
    return { ok: true };
  });
}

function routes(api: FastifyInstance, state: DevState): void {
  acceptAccountBodies(api);
  // A function rather than a stored value, because a reset swaps the whole store and a captured
  // reference would go on serving the old teams.
  const data = () => teamDataOf(state);
  const viewerOf = (req: FastifyRequest) => state.userForBearer(req.headers.authorization);

  // On failure the 401 is already sent, so the caller must return the reply at once and send
  // nothing more. In an async Fastify handler, returning the reply signals that the answer has
  // been dealt with.
  function signedIn(req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
    const user = viewerOf(req);
    if (!user) void sendError(reply, 401, 'Unauthorized');
    return user;
  }

  /** The team when the viewer may see it (public, or a member); an error answered otherwise. */
  function visible(req: FastifyRequest, reply: FastifyReply): { team: StoredTeam; viewer?: SeedUser } | undefined {
    const viewer = viewerOf(req);
    const team = data().teams.find((t) => t._id === (req.params as { id: string }).id);
    // This check has to come before the refusal lookup, which reports nothing for an unknown team.
    if (!team) {
      void sendError(reply, 404, 'Team not found');
      return undefined;
    }
    const refusal = teamReadRefusal(state, team._id, viewer);
    if (refusal) {
      void sendError(reply, refusal.status, refusal.message);
      return undefined;
    }
    return { team, viewer };
  }

  /** The team when the signed-in viewer belongs to it; with `manage`, only for its owner and admins. */
  function ofMember(req: FastifyRequest, reply: FastifyReply, need: 'member' | 'manage' | 'owner'): { team: StoredTeam; user: SeedUser } | undefined {
    const user = signedIn(req, reply);
    if (!user) return undefined;
    const team = data().teams.find((t) => t._id === (req.params as { id: string }).id);
    const role = team ? roleOf(team, user.id) : undefined;
    // A private team answers a signed-in non-member with 404, just like a missing one, while the
    // read gate above answers 403. On a public team the non-member goes on to the role check and
    // gets 403.
    if (!team || (!team.isPublic && !role)) {
      void sendError(reply, 404, 'Team not found');
      return undefined;
    }
    // The levels nest: "member" accepts any role, "manage" the owner and admins, "owner" the owner
    // alone. A plain member asking to manage therefore gets 403.
    const allowed = need === 'member' ? role !== undefined : need === 'manage' ? role === 'owner' || role === 'admin' : role === 'owner';
    if (!allowed) {
      const message =
        need === 'owner' ? 'Only the team owner can do this' : need === 'manage' ? 'Only team admins can do this' : 'You are not a member of this team';
      void sendError(reply, 403, message);
      return undefined;
    }
    return { team, user };
  }

  // The checks run from shape to existence to expiry, giving 400, 404 and 400. Both previewing and
  // joining go through here, so a code that previews will also join until it expires or is
  // replaced.
  function findByCode(code: string, reply: FastifyReply): StoredTeam | undefined {
    if (!inviteCodePattern.test(code)) {
      void sendError(reply, 400, 'Invalid invite code');
      return undefined;
    }
    // Both sides are upper-cased, so "grace777" finds GRACE777. Teams without a code are skipped.
    const team = data().teams.find((t) => t.inviteCode !== undefined && t.inviteCode.toUpperCase() === code.toUpperCase());
    if (!team) {
      void sendError(reply, 404, 'Invite code not found');
      return undefined;
    }
    // A missing expiry means the code does not run out.
    if (team.inviteExpiresAt !== undefined && Date.parse(team.inviteExpiresAt) < Date.now()) {
      void sendError(reply, 400, 'This invite code has expired');
      return undefined;
    }
    return team;
  }

  function addMember(team: StoredTeam, userId: string): void {
    // Joining again changes nothing: the first role and join date stay, so an admin who reuses an
    // invite is not turned back into a member.
    if (membershipOf(team, userId)) return;
    team.members.push({ _id: nextId(data(), 'tm'), userId, role: 'member', joinedAt: new Date().toISOString() });
  }

  // Fastify prefers a fixed path segment to a parameter, so "my" is not taken for a team id.
  api.get('/teams/my', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const memberships = data()
      .teams.filter((t) => roleOf(t, user.id) !== undefined)
      .map((t) => ({ team: renderTeam(state, t, user), role: roleOf(t, user.id), joinedAt: membershipOf(t, user.id)?.joinedAt }));
    return { data: { memberships } };
  });

  api.get('/teams', async (req) => {
    const query = req.query as { limit?: string; page?: string };
    // Text that is not a number, and 0, fall back to 20; other values are held between 1 and 50,
    // so "-5" gives 1 and "200" gives 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20));
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const all = data().teams.filter((t) => t.isPublic);
    const viewer = viewerOf(req);
    // Pages count from 1: page 2 with limit 20 takes items 20 to 39. A page past the end is an
    // empty list, while the total still counts every public team.
    const teams = all.slice((page - 1) * limit, page * limit).map((t) => renderTeam(state, t, viewer));
    // 45 teams at 20 a page make 3 pages; with no teams the answer still says 1.
    return { data: { teams, total: all.length, page, totalPages: Math.max(1, Math.ceil(all.length / limit)) } };
  });

  api.post('/teams', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const once = oneTimeRequest(state, req, reply, 'team', user.id, [body.name, body.description, body.isPublic, body.inviteCodeExpiresIn]);
    if (!once) return reply;
    // For a replay the remembered body is the id of the team made the first time, so the team is
    // rendered as it stands now. If it has been deleted since, the lookup finds nothing and a new
    // team is made below.
    const earlier = once.kind === 'replay' ? data().teams.find((t) => t._id === once.body) : undefined;
    if (earlier) return reply.code(201).send({ data: { team: renderTeam(state, earlier, user) } });
    const problem = invalidName(body.name);
    if (problem) return sendError(reply, 400, problem, { name: problem });
    // A missing or non-text expiry means seven days; an unknown word is refused.
    const expiresIn = typeof body.inviteCodeExpiresIn === 'string' ? body.inviteCodeExpiresIn : '7d';
    if (!(expiresIn in expiries)) return sendError(reply, 400, 'Unknown invite expiry');
    const name = (body.name as string).trim();
    const now = new Date();
    const ms = expiries[expiresIn];
    // The creator is both ownerId and a member stored as "admin", which keeps the member count
    // right and the role lookup working. A team is private unless isPublic is exactly true.
    const team: StoredTeam = {
      _id: nextId(data(), 'nt'),
      name,
      slug: slugOf(name),
      ownerId: user.id,
      description: typeof body.description === 'string' ? body.description : '',
      isPublic: body.isPublic === true,
      inviteCode: newInviteCode(data()),
      ...(ms === undefined ? {} : { inviteExpiresAt: new Date(now.getTime() + ms).toISOString() }),
      members: [{ _id: nextId(data(), 'tm'), userId: user.id, role: 'admin', joinedAt: now.toISOString() }],
      library: [],
      songs: [],
      createdAt: now.toISOString(),
    };
    data().teams.push(team);
    // Remembered only once the team is stored, so a request refused above leaves no id behind to
    // replay.
    once.remember(201, team._id);
    return reply.code(201).send({ data: { team: renderTeam(state, team, user) } });
  });

  api.get('/teams/invite/:code/preview', async (req, reply) => {
    // Needs no sign-in, so a guest can see what the code leads to, even for a private team. Only
    // the name, cover and size are given.
    const team = findByCode((req.params as { code: string }).code, reply);
    if (!team) return reply;
    return { data: { name: team.name, coverImage: team.coverImage ?? '', memberCount: team.members.length } };
  });

  api.post('/teams/join/:code', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const team = findByCode((req.params as { code: string }).code, reply);
    if (!team) return reply;
    // The code is what lets a user into a private team. Adding comes before rendering, so the
    // answer already carries the new role.
    addMember(team, user.id);
    return { data: { team: renderTeam(state, team, user) } };
  });

  api.get('/teams/:id', async (req, reply) => {
    const found = visible(req, reply);
    if (!found) return reply;
    return { data: { team: renderTeam(state, found.team, found.viewer) } };
  });

  api.put('/teams/:id', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const { team, user } = found;
    const { fields, cover } = fieldsOf(req.body);
    // Everything is checked before anything is changed, so a refused request leaves the team
    // untouched. Testing for the key lets an absent field mean "leave as is", while a present but
    // wrong one is an error.
    if ('name' in fields) {
      const problem = invalidName(fields.name);
      if (problem) return sendError(reply, 400, problem, { name: problem });
    }
    if ('description' in fields && (typeof fields.description !== 'string' || fields.description.length > 500)) {
      return sendError(reply, 400, 'Description must be at most 500 characters', { description: 'Too long' });
    }
    if ('isPublic' in fields && typeof fields.isPublic !== 'boolean') return sendError(reply, 400, 'isPublic must be a boolean');
    // A file sent without a content type is treated as a JPEG and accepted.
    if (cover && !/^image\//.test(cover.contentType ?? 'image/jpeg')) return sendError(reply, 400, 'Cover must be an image');
    if (typeof fields.name === 'string') {
      team.name = fields.name.trim();
      // The slug follows the name, so a rename changes it while the _id stays.
      team.slug = slugOf(team.name);
    }
    if (typeof fields.description === 'string') team.description = fields.description;
    if (typeof fields.isPublic === 'boolean') team.isPublic = fields.isPublic;
    // Only an address is made up; the uploaded bytes are not kept. The random part gives a
    // replaced cover a new address. A new cover wins when the request also asks for removal.
    if (cover) team.coverImage = `https://res.cloudinary.com/tavinola/image/upload/v1/teams/${team._id}_${randomBytes(3).toString('hex')}.jpg`;
    else if (fields.removeCoverImage === true) delete team.coverImage;
    return { data: { team: renderTeam(state, team, user) } };
  });

  api.delete('/teams/:id', async (req, reply) => {
    const found = ofMember(req, reply, 'owner');
    if (!found) return reply;
    // The list is replaced rather than spliced, so an array taken from the store earlier still
    // holds the deleted team.
    data().teams = data().teams.filter((t) => t !== found.team);
    return { data: { deleted: true } };
  });

  api.post('/teams/:id/join', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const team = data().teams.find((t) => t._id === (req.params as { id: string }).id);
    if (!team) return sendError(reply, 404, 'Team not found');
    // Joining by id is open for public teams only; private ones need the code route. Someone who
    // already belongs passes and simply gets the team back.
    if (!team.isPublic && !roleOf(team, user.id)) return sendError(reply, 403, 'This team is private. Ask an admin for an invite code.');
    addMember(team, user.id);
    return { data: { team: renderTeam(state, team, user) } };
  });

  api.delete('/teams/:id/leave', async (req, reply) => {
    const found = ofMember(req, reply, 'member');
    if (!found) return reply;
    const { team, user } = found;
    // Without this the team would keep an ownerId that no longer matches a member.
    if (team.ownerId === user.id) return sendError(reply, 400, 'Hand the team over to another member before you leave it');
    team.members = team.members.filter((m) => m.userId !== user.id);
    return { data: { left: true } };
  });

  api.post('/teams/:id/regenerate-invite', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const { team } = found;
    const expiresIn = ((req.body ?? {}) as Json).expiresIn;
    if (typeof expiresIn !== 'string' || !(expiresIn in expiries)) return sendError(reply, 400, 'expiresIn must be 24h, 7d or never');
    // A team holds a single code, so the old one stops working as soon as this is set.
    team.inviteCode = newInviteCode(data());
    const ms = expiries[expiresIn];
    // The old date must go, or a code meant to last would still expire on the previous code's
    // schedule.
    if (ms === undefined) delete team.inviteExpiresAt;
    else team.inviteExpiresAt = new Date(Date.now() + ms).toISOString();
    return {
      data: {
        inviteCode: team.inviteCode,
        inviteLink: inviteLink(team.inviteCode),
        ...(team.inviteExpiresAt ? { expiresAt: team.inviteExpiresAt } : {}),
      },
    };
  });

  api.get('/teams/:id/members', async (req, reply) => {
    // Uses the read gate, so even a guest can list the members of a public team.
    const found = visible(req, reply);
    if (!found) return reply;
    return { data: { members: found.team.members.map((m) => renderMember(state, found.team, m)) } };
  });

  api.delete('/teams/:id/members/:userId', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const { team } = found;
    const { userId } = req.params as { userId: string };
    if (!membershipOf(team, userId)) return sendError(reply, 404, 'Member not found');
    // Admins reach this route too, so the role gate alone would let them remove the owner.
    if (team.ownerId === userId) return sendError(reply, 403, 'The team owner cannot be removed');
    team.members = team.members.filter((m) => m.userId !== userId);
    return { data: { removed: true } };
  });

  api.put('/teams/:id/members/:userId/promote', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    // This is the stored member itself, not a copy, so setting the role below changes the team.
    // Promoting an admin again has no effect, and the owner still renders as "owner".
    const target = membershipOf(found.team, (req.params as { userId: string }).userId);
    if (!target) return sendError(reply, 404, 'Member not found');
    target.role = 'admin';
    return { data: { member: renderMember(state, found.team, target) } };
  });

  api.put('/teams/:id/transfer', async (req, reply) => {
    const found = ofMember(req, reply, 'owner');
    if (!found) return reply;
    const { team, user } = found;
    const userId = ((req.body ?? {}) as Json).userId;
    if (typeof userId !== 'string' || userId === '') return sendError(reply, 400, 'userId is required');
    // The new owner must already be a member, so ownership cannot pass to someone outside the
    // team.
    const target = membershipOf(team, userId);
    if (!target) return sendError(reply, 404, 'Member not found');
    if (userId === user.id) return sendError(reply, 400, 'You already own this team');
    // Both sides end up stored as "admin" and only ownerId decides who owns. When a1 hands t1 to
    // tu1, tu1 goes from member to owner and a1 stays on as an admin, which is the role the answer
    // shows.
    target.role = 'admin';
    const previous = membershipOf(team, user.id);
    if (previous) previous.role = 'admin';
    team.ownerId = userId;
    return { data: { team: renderTeam(state, team, user) } };
  });

  api.get('/teams/:id/library', async (req, reply) => {
    const found = visible(req, reply);
    if (!found) return reply;
    // Entries hold just a song id, so details come from the catalogue at read time. An entry whose
    // song is gone from the catalogue is left out. The spread makes a new object, so addedAt does
    // not end up on the catalogue song.
    const songs = found.team.library.flatMap((entry) => {
      const song = state.songs.find((s) => s._id === entry.songId);
      return song ? [{ ...song, addedAt: entry.addedAt }] : [];
    });
    return { data: { songs } };
  });

  api.post('/teams/:id/library', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const songId = ((req.body ?? {}) as Json).songId;
    if (typeof songId !== 'string' || songId === '') return sendError(reply, 400, 'songId is required');
    // The song must exist in the catalogue before the duplicate check, so an unknown id gives 404
    // and a repeated one 409.
    if (!state.songs.some((s) => s._id === songId)) return sendError(reply, 404, 'Song not found');
    if (found.team.library.some((e) => e.songId === songId)) return sendError(reply, 409, 'This song is already in the team library');
    found.team.library.push({ songId, addedBy: found.user.id, addedAt: new Date().toISOString() });
    return reply.code(201).send({ data: { added: true } });
  });

  api.delete('/teams/:id/library/:songId', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const { songId } = req.params as { songId: string };
    // Checked first so that removing the same song twice gives 404 the second time, not a false
    // success.
    if (!found.team.library.some((e) => e.songId === songId)) return sendError(reply, 404, 'Song is not in the team library');
    found.team.library = found.team.library.filter((e) => e.songId !== songId);
    return { data: { removed: true } };
  });

  // Shared by create and update. It returns a new object with only the title and lyrics, so other
  // fields in the request, such as an _id, cannot reach the stored song. Missing lyrics become an
  // empty string.
  function teamSongBody(body: unknown, reply: FastifyReply): { title: string; lyrics: string } | undefined {
    const b = (body ?? {}) as Json;
    if (typeof b.title !== 'string' || b.title.trim() === '') {
      void sendError(reply, 400, 'Title is required', { title: 'Title is required' });
      return undefined;
    }
    if (b.title.length > 120) {
      void sendError(reply, 400, 'Title must be at most 120 characters', { title: 'Too long' });
      return undefined;
    }
    if (b.lyrics !== undefined && typeof b.lyrics !== 'string') {
      void sendError(reply, 400, 'Lyrics must be text', { lyrics: 'Must be text' });
      return undefined;
    }
    return { title: b.title.trim(), lyrics: typeof b.lyrics === 'string' ? b.lyrics : '' };
  }

  api.get('/teams/:id/songs', async (req, reply) => {
    // The team's own songs are for members even when the team is public, unlike its library, which
    // follows the read gate.
    const found = ofMember(req, reply, 'member');
    if (!found) return reply;
    return { data: { songs: found.team.songs.map(renderTeamSong) } };
  });

  api.get('/teams/:id/songs/:songId', async (req, reply) => {
    const found = ofMember(req, reply, 'member');
    if (!found) return reply;
    const song = found.team.songs.find((s) => s._id === (req.params as { songId: string }).songId);
    if (!song) return sendError(reply, 404, 'Team song not found');
    return { data: renderTeamSong(song) };
  });

  api.post('/teams/:id/songs', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const body = teamSongBody(req.body, reply);
    if (!body) return reply;
    // The counter in the id is shared with teams and members, so song numbers may have gaps.
    const song: StoredTeamSong = { _id: nextId(data(), 'ts'), ...body, createdBy: found.user.id, updatedAt: new Date().toISOString() };
    found.team.songs.push(song);
    return reply.code(201).send({ data: renderTeamSong(song) });
  });

  api.put('/teams/:id/songs/:songId', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const song = found.team.songs.find((s) => s._id === (req.params as { songId: string }).songId);
    if (!song) return sendError(reply, 404, 'Team song not found');
    // The song is looked up before the body is checked, so a bad body for an unknown song gives
    // 404, not 400.
    const body = teamSongBody(req.body, reply);
    if (!body) return reply;
    // Changes the stored song in place and keeps its _id and createdBy. Both text fields are
    // replaced, so an update without lyrics empties them.
    Object.assign(song, body, { updatedAt: new Date().toISOString() });
    return { data: renderTeamSong(song) };
  });

  api.delete('/teams/:id/songs/:songId', async (req, reply) => {
    const found = ofMember(req, reply, 'manage');
    if (!found) return reply;
    const { songId } = req.params as { songId: string };
    // As with the library, deleting a song that is already gone answers 404.
    if (!found.team.songs.some((s) => s._id === songId)) return sendError(reply, 404, 'Team song not found');
    found.team.songs = found.team.songs.filter((s) => s._id !== songId);
    return { data: { deleted: true } };
  });
}

/*
 * Builds what a team screen test needs without a server: sample teams, members and songs,
 * sessions, and a repository made of jest mocks. A test picks a session and the answers it cares
 * about, hands both to the setup function, then mounts a page in the returned store with a fake
 * router. The mocks replace the real repository in the store before a page is mounted, and the
 * same mocks are handed back so the test can inspect their calls.
 */
import { success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { overrideService, type AppStore } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, User, type AuthState } from '@/features/auth';
import { storeWith } from '@/features/auth/testing/session-store';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import type { ReactNode } from 'react';
import type { TeamRepository } from '../data/team-repository';
import { Team, TeamLibrarySong, TeamMember, TeamMembership, type TeamFields, type TeamRole } from '../domain/team-entities';
import { teamRepositoryProvider } from '../presentation/team-providers';
import { settleScreen } from '../../../../test/ui-waits';

/**
 * The display name defaults to the upper-cased id: ref('boss') shows as "BOSS" while its username
 * stays "boss".
 */
export const ref = (id: string, displayName = id.toUpperCase()) => new ArtistRef({ id, username: id, displayName });

export function team(fields: Partial<TeamFields> = {}): Team {
  // The given fields are spread last, so they replace the defaults, even when a field is passed
  // explicitly as undefined.
  return new Team({
    id: 't1',
    name: 'Addis Worship Team',
    slug: 'addis',
    adminId: ref('boss'),
    description: 'Sunday band',
    isPublic: true,
    memberCount: 4,
    songCount: 6,
    ...fields,
  });
}

export const membership = (role: TeamRole, t: Team = team()) => new TeamMembership(t, role);
/**
 * The first argument gets a prefix, "m-u2" for user "u2", so a test can tell it from the user's
 * own id.
 */
export const member = (id: string, role: TeamRole) => new TeamMember(`m-${id}`, ref(id), role);
export const song = (id: string) => new Song({ id, title: `Song ${id}`, artistId: ref('a4') });
export const librarySong = (id: string, addedAt?: Date) => new TeamLibrarySong(song(id), addedAt);

/**
 * One id serves as id, username and display name, so a test needs to know only that string.
 */
export function signedIn(id: string): AuthState {
  return AuthStates.authenticated(
    User.fromJson({
      id,
      username: id,
      displayName: id,
      authMode: 'email',
      role: 'listener',
      isActive: true,
      isArtistVerified: false,
      artistApplicationStatus: 'none',
    }),
    'at',
  );
}

export const guest: AuthState = AuthStates.guest;

type Repo = { [K in keyof TeamRepository]: jest.Mock };

/** A list the service answers in one page, as the public teams come. */
export function onePage<T>(items: T[]): PaginatedResponse<T> {
  // An empty list still counts as one page, with a total of 0.
  return { items, page: 1, totalPages: 1, total: items.length };
}

/** A repository whose every call answers at once with what the test gave (or an empty success). */
export function fakeRepository(answers: Partial<Record<keyof TeamRepository, () => Promise<Result<unknown>>>> = {}): Repo {
  // A new repository method has to be added here by hand: the compiler rejects an unknown name but
  // does not notice an absent one, because the fake starts as a cast empty object.
  const methods: (keyof TeamRepository)[] = [
    'getMyTeams',
    'publicTeams',
    'getTeam',
    'createTeam',
    'updateTeam',
    'deleteTeam',
    'join',
    'joinPublic',
    'leave',
    'invitePreview',
    'regenerateInvite',
    'getMembers',
    'removeMember',
    'promote',
    'transferOwnership',
    'getLibrary',
    'addToLibrary',
    'removeFromLibrary',
    'getTeamSongs',
    'getTeamSong',
    'saveTeamSong',
    'deleteTeamSong',
  ];
  const lists = new Set(['getMyTeams', 'getMembers', 'getLibrary', 'getTeamSongs']);
  const repo = {} as Repo;
  for (const m of methods) {
    // The team itself answers as the fixture's team, without a role for the viewer.
    const empty = m === 'publicTeams' ? onePage([]) : lists.has(m) ? [] : m === 'getTeam' ? team() : undefined;
    // The default value is built once per method, so repeated calls share one object. An answer
    // given by the test is a function that runs on each call, so it may change between calls or
    // reject.
    repo[m] = jest.fn(answers[m] ?? (async () => success(empty)));
  }
  return repo;
}

/** A store with this session, teams on, and the fake repository; `mount` renders a page in it. */
export function teamScreenSetup(session: AuthState, repo: Repo) {
  const { store, setSession, setTeams } = storeWith(session);
  overrideService(store, teamRepositoryProvider, repo as unknown as TeamRepository);
  const router = fakeRouter('/teams');
  return {
    store,
    router,
    repo,
    setSession,
    setTeams,
    // The options are spread after the store and router, and pass through only when a test gives
    // them.
    mount: (element: ReactNode, options: { language?: 'en' | 'am' | 'hdy'; dark?: boolean } = {}) =>
      renderWidget(element, { store, router, ...options }),
  };
}

/** Lets the page finish what it started before a test looks at it. */
export const settle = settleScreen;

export type { AppStore };

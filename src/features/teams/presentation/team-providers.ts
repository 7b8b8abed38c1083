import { unwrapResult, type Result } from '@/core/errors/result';
import { dioProvider } from '@/core/network/providers';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAccountFamily, registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { FutureFamily } from '@/shared/providers/future-family';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import { TeamApi, type InviteExpiry, type UpdateTeamRequest } from '../data/team-api';
import { TeamRepository } from '../data/team-repository';
import type { Team, TeamInvite, TeamInvitePreview, TeamLibrarySong, TeamMember, TeamMembership, TeamSong } from '../domain/team-entities';

export const teamApiProvider = defineService(
  'teamApiProvider',
  (store) => new TeamApi(readService(store, dioProvider), readService(store, filePartReaderProvider)),
);

export const teamRepositoryProvider = defineService('teamRepositoryProvider', (store) => new TeamRepository(readService(store, teamApiProvider)));

const repository = (store: AppStore) => readService(store, teamRepositoryProvider);


/** The signed-in user's teams and their role in each; built while watched. */
export const myTeamsProvider = defineService(
  'myTeamsProvider',
  (store) =>
    new FutureValue<readonly TeamMembership[]>(
      store,
      async () => unwrapResult(await repository(store).getMyTeams()),
    ),
);

/** Public teams to join, a page at a time. */
export class DiscoverTeamsNotifier extends PagedListNotifier<Team> {
  protected fetchPage(page: number) {
    return repository(this.store).publicTeams(page);
  }
}

export const discoverTeamsProvider = defineService('discoverTeamsProvider', (store) => new DiscoverTeamsNotifier(store));

function teamFamily<T>(name: string, load: (store: AppStore, teamId: string) => Promise<Result<T>>): FutureFamily<string, T> {
  return new FutureFamily<string, T>({
    name,
    keyText: (teamId) => teamId,
    build: async ({ key, store }) => unwrapResult(await load(store, key)),
  });
}

/** One team, keyed by team id. */
export const teamDetailProvider = teamFamily<Team>('teamDetailProvider', (store, id) => repository(store).getTeam(id));

/** A team's members in the service's order, keyed by team id. */
export const teamMembersProvider = teamFamily<readonly TeamMember[]>('teamMembersProvider', (store, id) => repository(store).getMembers(id));

/** A team's library of catalogue songs in the service's order, keyed by team id. */
export const teamLibraryProvider = teamFamily<readonly TeamLibrarySong[]>('teamLibraryProvider', (store, id) =>
  repository(store).getLibrary(id),
);

/** The team's own songs, keyed by team id. */
export const teamSongsProvider = teamFamily<readonly TeamSong[]>('', (store, id) => repository(store).getTeamSongs(id));

/** What an invite code opens, keyed by the code (the repository trims it). */
export const invitePreviewProvider = new FutureFamily<string, TeamInvitePreview>({
  name: 'invitePreviewProvider',
  keyText: (code) => code,
  build: async ({ key, store }) => unwrapResult(await repository(store).invitePreview(key)),
});

export interface TeamSongKey {
  readonly songId: string;
  readonly teamId: string;
}

/** One team song, keyed by the pair of song and team. */
export const teamSongProvider = new FutureFamily<TeamSongKey, TeamSong>({
  name: '',
  keyText: ({ songId, teamId }) => JSON.stringify([songId, teamId]),
  build: async ({ key, store }) => unwrapResult(await repository(store).getTeamSong(key.songId, key.teamId)),
});

// Each team says what it is to the one who looks: an account that arrives reads them again.
registerDiscardedNotifier(myTeamsProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamDetailProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamMembersProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamLibraryProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamSongsProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamSongProvider, ResetStage.collection, { shownToGuests: true });
registerDiscardedNotifier(discoverTeamsProvider, ResetStage.collection, { shownToGuests: true });

/** Invalidates the user's teams (a no-op until something reads them). */
export function refreshMyTeams(store: AppStore): void {
  readService(store, myTeamsProvider).invalidate();
}

/**
 * The team writes that refresh what they change after a success. Each returns the repository's
 * `Result` unchanged; a failure refreshes nothing and shows nothing.
 */
export class TeamActions {
  constructor(private readonly store: AppStore) {}

  private get repository(): TeamRepository {
    return repository(this.store);
  }

  async saveTeam(request: UpdateTeamRequest): Promise<Result<Team>> {
    const result = await this.repository.updateTeam(request);
    if (result.ok) {
      teamDetailProvider.invalidate(this.store, request.teamId);
      refreshMyTeams(this.store);
    }
    return result;
  }

  async newInviteCode(teamId: string, expiresIn: InviteExpiry): Promise<Result<TeamInvite>> {
    const result = await this.repository.regenerateInvite(teamId, expiresIn);
    if (result.ok) teamDetailProvider.invalidate(this.store, teamId);
    return result;
  }

  async removeTeam(teamId: string): Promise<Result<void>> {
    const result = await this.repository.deleteTeam(teamId);
    if (result.ok) refreshMyTeams(this.store);
    return result;
  }

  async handOverTeam(teamId: string, newOwnerUserId: string): Promise<Result<Team>> {
    const result = await this.repository.transferOwnership(teamId, newOwnerUserId);
    if (result.ok) {
      teamDetailProvider.invalidate(this.store, teamId);
      teamMembersProvider.invalidate(this.store, teamId);
      refreshMyTeams(this.store);
    }
    return result;
  }
}

export const teamActionsProvider = defineService('teamActions', (store) => new TeamActions(store));

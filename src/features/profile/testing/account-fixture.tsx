/*
 * Builds a store for testing account screens without a service. `accountSetup` loads the
 * preferences, puts a `TestSession` in place of the auth notifier and a mocked repository in place
 * of the profile repository, then sets the remote switches. The session's atom is the shared
 * state: the mocks read their user from it, so a test that changes the session also changes later
 * answers. The test gets these parts back, and `render` shows a widget on the same store and
 * router.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import { success, type Result } from '@/core/errors/result';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';
import { signedInUserOf } from '@/core/session/session';
import { myPlaylistsProvider } from '@/features/playlists';
import type { Playlist } from '@/shared/entities/playlist';
import { FutureValue } from '@/shared/providers/async-notifier';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState, User, authNotifierProvider, type AuthNotifier } from '@/features/auth';
import { testUser } from '@/features/auth/testing/sign-in-fixture';
import type { NotificationPrefsPatch, UpdateMeFields } from '../data/profile-api';
import { profileRepositoryProvider, type ProfileRepository } from '../data/profile-repository';
import type { DeletionStatus, MyProfile, UsernameAvailability } from '../domain/my-profile';

/** A user like the test user with some fields changed. */
export function userWith(fields: Record<string, unknown>): User {
  // The keys are those of the user's JSON form, because the merge happens before `fromJson`; a
  // given field wins over the test user's.
  return User.fromJson({ ...User.toJson(testUser), ...fields });
}

/** The session as account pages use it: a state to watch and `replaceUser`. */
export class TestSession {
  readonly stateAtom: PrimitiveAtom<AuthState>;
  /**
   * As a mock it records which user was handed over, and it still puts that user in the atom, so
   * watchers of the session see the change.
   */
  readonly replaceUser = jest.fn(async (user: User) => {
    this.store.set(this.stateAtom, AuthStates.authenticated(user, 'at'));
  });

  constructor(
    private readonly store: AppStore,
    initial: AuthState,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  set(state: AuthState): void {
    this.store.set(this.stateAtom, state);
  }
}

const ok = <T,>(value: T) => Promise.resolve(success(value) as Result<T>);

/** The user's record without a service: every call is a mock that succeeds unless the test says otherwise. */
export function fakeProfileRepository(user: () => User) {
  // `user` is a function, so the user is looked up when a mock is called. The update mocks ignore
  // their arguments and answer that user unchanged; a test that needs the changed user must give
  // its own answer.
  return {
    getMe: jest.fn(() => ok<MyProfile>({ user: user(), following: [], purchasedAlbums: new Set(), purchasedSongs: new Set() })),
    updateMe: jest.fn((_fields: UpdateMeFields) => ok(user())),
    updateRegion: jest.fn((_region?: string, _city?: string) => ok(user())),
    updatePreferredLanguages: jest.fn((_codes: readonly string[]) => ok(user())),
    updatePersonalization: jest.fn((_on: boolean) => ok(user())),
    updateNotificationPrefs: jest.fn((_prefs: NotificationPrefsPatch) => ok(user())),
    checkUsername: jest.fn((_name: string) => ok<UsernameAvailability>({ available: true })),
    deletionStatus: jest.fn(() => ok<DeletionStatus>({ mode: 'delete', blockingTeams: [] })),
    requestDeletion: jest.fn(() => ok(new Date())),
    deleteMe: jest.fn(() => ok(true)),
  };
}

export type FakeProfileRepository = ReturnType<typeof fakeProfileRepository>;

export interface AccountSetupOptions {
  state?: AuthState;
  teamsEnabled?: boolean;
  downloadsEnabled?: boolean;
}

/** A store with a session, preferences, the remote switches and a fake profile repository. */
export async function accountSetup(options: AccountSetupOptions = {}) {
  const store = createAppStore();
  overrideService(store, prefsStorageProvider, await PrefsStorage.load());
  const session = new TestSession(store, options.state ?? AuthStates.authenticated(testUser, 'at'));
  overrideService(store, authNotifierProvider, session as unknown as AuthNotifier);
  // Reads the session at each call, so a `replaceUser` shows in the next answer of the repository.
  // With nobody signed in, the test user stands in, as the mocks need some user to return.
  const current = () => {
    const s = session.state;
    return signedInUserOf(s) ?? testUser;
  };
  const repository = fakeProfileRepository(current);
  overrideService(store, profileRepositoryProvider, repository as unknown as ProfileRepository);
  // No playlists unless a test gives some.
  overrideService(store, myPlaylistsProvider, new FutureValue<readonly Playlist[]>(store, async () => []));
  // `loading: false` presents the switches as already loaded. `??` keeps an explicit `false`, so
  // `teamsEnabled: false` really turns teams off.
  store.set(remoteConfigStateAtom, {
    value: new RemoteConfig({ teamsEnabled: options.teamsEnabled ?? true, downloadsEnabled: options.downloadsEnabled ?? false }),
    loading: false,
  });
  const router = fakeRouter('/profile');
  return {
    store,
    session,
    repository,
    router,
    render: (ui: ReactNode) => renderWidget(ui, { store, router }),
  };
}

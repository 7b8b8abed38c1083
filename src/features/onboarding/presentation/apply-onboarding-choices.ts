import type { Result } from '@/core/errors/result';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { log, stackOf } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { refreshHome } from '@/shared/providers/home-refresh';
import { onboardingChoicesStoreProvider, type OnboardingChoices } from '@/shared/providers/onboarding-choices-store';
import { type User, replaceSignedInUser } from '@/features/auth';
import { followedArtistIdsProvider, followRepositoryProvider } from '@/shared/providers/followed-artist-ids';
import { profileRepositoryProvider } from '@/features/profile';

/**
 * Hands the onboarding choices to the signed-in account: its preferred languages when it has none yet,
 * then a follow of each chosen artist but the user's own. Answers whether anything changed.
 */
export async function applyOnboardingChoices(
  choices: OnboardingChoices,
  follow: (artistId: string) => Promise<Result<unknown>>,
  updatePreferredLanguages: (codes: readonly string[]) => Promise<Result<unknown>>,
  user: User,
): Promise<boolean> {
  let changed = false;
  if (sendsLanguages(choices, user) && (await updatePreferredLanguages(choices.languageCodes)).ok) changed = true;
  for (const artistId of choices.artistIds) {
    if (artistId === user.id) continue;
    // One at a time, in order; a failure is not retried.
    if ((await follow(artistId)).ok) changed = true;
  }
  return changed;
}

/** The languages go only to an account that has none yet. */
function sendsLanguages(choices: OnboardingChoices, user: User): boolean {
  return choices.languageCodes.length > 0 && user.preferredLanguages.length === 0;
}

/** How many requests applying the choices sends for this user. */
export function onboardingRequestCount(choices: OnboardingChoices, user: User): number {
  return (sendsLanguages(choices, user) ? 1 : 0) + choices.artistIds.filter((id) => id !== user.id).length;
}

export interface OnboardingChoicesOptions {
  /** Refreshes the home feed after something changed; the home feed's own by default. */
  refreshHome?: (store: AppStore) => Promise<void>;
  /** Whether the listener is still on screen. */
  mounted?: () => boolean;
}

/**
 * Applies the stored choices for each new signed-in session, one application at a time. The store is
 * emptied afterwards, unless every request failed: then the choices wait for the next signed-in session
 * instead of being lost.
 */
export class OnboardingChoicesApplier {
  private applying = false;

  constructor(
    private readonly store: AppStore,
    private readonly options: OnboardingChoicesOptions = {},
  ) {}

  get isApplying(): boolean {
    return this.applying;
  }

  /** Looks at who is signed in now; only a signed-in user while nothing runs starts an application. */
  async onSession(user: User | undefined): Promise<void> {
    if (user === undefined || this.applying) return;
    await this.applyFor(user);
  }

  private async applyFor(user: User): Promise<void> {
    this.applying = true;
    try {
      const choicesStore = readService(this.store, onboardingChoicesStoreProvider);
      const choices = choicesStore.choices;
      if (choices.isEmpty) return;
      const profile = readService(this.store, profileRepositoryProvider);
      const follows = readService(this.store, followRepositoryProvider);
      const followed = readService(this.store, followedArtistIdsProvider);
      const changed = await applyOnboardingChoices(
        choices,
        async (id) => {
          const result = await follows.follow(id);
          // The app's own list shows the follow at once, as a tap on a profile would.
          if (result.ok && this.stillSignedIn(user)) followed.seed(id, true);
          return result;
        },
        async (codes) => {
          const result = await profile.updatePreferredLanguages(codes);
          if (result.ok && this.stillSignedIn(user)) await this.applyToSession(result.data);
          return result;
        },
        user,
      );
      if (!changed && onboardingRequestCount(choices, user) > 0) {
        log.warning('OnboardingChoicesListener: every request failed; keeping the choices for the next sign-in');
        return;
      }
      await choicesStore.clear();
      log.info(`OnboardingChoicesListener: applied to ${user.id}`);
      if (changed && (this.options.mounted?.() ?? true)) await (this.options.refreshHome ?? refreshHome)(this.store);
    } catch (e) {
      log.warning('OnboardingChoicesListener: could not apply', e, stackOf(e));
    } finally {
      this.applying = false;
    }
  }

  /** A session that ended meanwhile (its lists already reset) must not be given this one's follows. */
  private stillSignedIn(user: User): boolean {
    return signedInUser(this.store)?.id === user.id;
  }

  /** The account as the service now holds it, with the languages, for the session; a failure only logs. */
  private async applyToSession(user: User): Promise<void> {
    try {
      await replaceSignedInUser(this.store, user);
    } catch (e) {
      log.warning('OnboardingChoicesListener: could not update the session', e, stackOf(e));
    }
  }
}

/** Follows who is signed in for the listener: the user now, then every new one. Returns the stop. */
export function watchOnboardingChoices(store: AppStore, applier: OnboardingChoicesApplier): () => void {
  const user = signedInUserAtom<User>(store);
  void applier.onSession(store.get(user));
  return store.sub(user, () => void applier.onSession(store.get(user)));
}

import { guestAccount, readSession, standingAccount } from '@/core/session/session';
import { responseCacheProvider } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';
import { disposeService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';

/**
 * Everything that belongs to the signed-in account and must not outlive it registers here, where it is
 * defined, by the object it is; the per-account reset then discards all of it, stage by stage. A feature
 * that lands later registers its own state and nothing else changes.
 */
export type AccountStateDiscard = (store: AppStore) => void | Promise<void>;

/**
 * When in the reset a piece of state is discarded: the cached answers first, so nothing rebuilt later
 * reads the old account's copies; then the lists of the collection and teams, what the screens show,
 * playback and downloads, money and the studio, and last the drafts and prompts.
 */
export const ResetStage = {
  cache: 0,
  collection: 1,
  screens: 2,
  playback: 3,
  commerce: 4,
  drafts: 5,
} as const;
export type ResetStage = (typeof ResetStage)[keyof typeof ResetStage];

interface Entry {
  readonly owner: object;
  readonly discard: AccountStateDiscard;
  readonly stage: ResetStage;
  readonly seq: number;
  readonly rebuild?: AccountStateDiscard;
}

const entries = new Map<object, Entry>();
let seq = 0;

/** A name for the log: the owner's own, when it has one. */
export function ownerName(owner: object): string {
  const name = (owner as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : owner.constructor.name;
}

export interface AccountStateOptions {
  /**
   * Built for a guest too, and told for whoever looks (a team's role, a like, what is owned): read again
   * when an account takes the guest's place, the guest's copy showing meanwhile. A signed-in account that
   * leaves has it discarded like the rest.
   */
  readonly shownToGuests?: boolean;
}

/**
 * Adds (or replaces, keeping its place) the discard step of one piece of per-account state, and the step
 * that reads it again when an account arrives after a guest, when it has one.
 */
export function registerAccountState(
  owner: object,
  stage: ResetStage,
  discard: AccountStateDiscard,
  rebuild?: AccountStateDiscard,
): void {
  entries.set(owner, { owner, discard, stage, rebuild, seq: entries.get(owner)?.seq ?? seq++ });
}

/** Something that can throw its value away or read it again, such as an `AsyncNotifier`. */
interface Discardable {
  discard(): void;
  /** Reads the value again keeping the old one meanwhile; without it, an arrival discards. */
  invalidate?(): void;
}

/** A service whose value is built afresh for the next account: discarded when it exists; nothing otherwise. */
export function registerDiscardedNotifier<T extends Discardable>(
  service: Service<T>,
  stage: ResetStage,
  options: AccountStateOptions = {},
): void {
  const live = (store: AppStore) => (hasService(store, service as Service<unknown>) ? readService(store, service) : undefined);
  registerAccountState(
    service,
    stage,
    (store) => live(store)?.discard(),
    options.shownToGuests
      ? (store) => {
          const notifier = live(store);
          if (notifier?.invalidate) notifier.invalidate();
          else notifier?.discard();
        }
      : undefined,
  );
}

/** A service thrown away so that its next read builds a new one. */
export function registerDisposedService<T>(service: Service<T>, stage: ResetStage): void {
  registerAccountState(service, stage, (store) => disposeService(store, service));
}

/** A family whose every live member throws its value away. */
export function registerAccountFamily(
  family: { discardAll(store: AppStore): void; invalidateAll(store: AppStore): void },
  stage: ResetStage,
  options: AccountStateOptions = {},
): void {
  registerAccountState(
    family,
    stage,
    (store) => family.discardAll(store),
    options.shownToGuests ? (store) => family.invalidateAll(store) : undefined,
  );
}

/** Whether this object registered itself as per-account state. */
export function isAccountState(owner: object): boolean {
  return entries.has(owner);
}

/** Whether this per-account state is read again when an account arrives after a guest. */
export function isShownToGuests(owner: object): boolean {
  return entries.get(owner)?.rebuild !== undefined;
}

/** The registered owners in the order the reset discards them. */
export function accountStateOwners(): object[] {
  return [...entries.values()].sort((a, b) => a.stage - b.stage || a.seq - b.seq).map((e) => e.owner);
}

/** Whether a change of the session's account took a signed-in account away. */
export function accountLeft(before: string, _after: string): boolean {
  return before !== guestAccount;
}

/**
 * The per-account reset: discards every registered piece of per-account state, in order; one failing
 * step does not stop the rest.
 */
export function resetAccountState(store: AppStore): Promise<void> {
  return discardAccountStates(store);
}

/** Discards every registered piece of per-account state, in order; one failing step does not stop the rest. */
export async function discardAccountStates(store: AppStore): Promise<void> {
  for (const owner of accountStateOwners()) {
    try {
      await entries.get(owner)!.discard(store);
    } catch (e) {
      log.warning(`resetAccountState: could not discard ${ownerName(owner)}`, e, stackOf(e));
    }
  }
}

/**
 * An account took a guest's place (a sign-in, or the end of a restore that named nobody): what was
 * shown to the guest is read again for the account, in the reset's order. Nothing is discarded.
 */
export async function accountArrived(store: AppStore): Promise<void> {
  for (const owner of accountStateOwners()) {
    try {
      await entries.get(owner)!.rebuild?.(store);
    } catch (e) {
      log.warning(`accountArrived: could not rebuild ${ownerName(owner)}`, e, stackOf(e));
    }
  }
}

/**
 * Follows the session: a signed-in account that gives way to another account or to none starts the
 * reset; an account that takes a guest's place (or a settling session's without one) rebuilds what the
 * guest was shown, and resets nothing. Returns the unsubscribe.
 */
export function watchAccountChanges(
  store: AppStore,
  reset: (store: AppStore) => Promise<void> = resetAccountState,
  arrive: (store: AppStore) => Promise<void> = accountArrived,
): () => void {
  // A restore that names its account and then fails is that account leaving.
  const session = readSession(store);
  let kept = standingAccount(session.state, undefined);
  return store.sub(session.stateAtom, () => {
    const before = kept;
    kept = standingAccount(session.state, kept);
    if (kept === before) return;
    if (before === undefined) {
      arrive(store).catch((e) => log.warning('AccountChangeListener: rebuild for the account failed', e, stackOf(e)));
      return;
    }
    log.info('AccountChangeListener: account left, resetting its state');
    reset(store).catch((e) => log.warning('AccountChangeListener: reset failed', e, stackOf(e)));
  });
}

/**
 * What the home feed and search contribute to the refresh after a change of the user's audience
 * (location, personal recommendations, song languages). Each feature registers its own part.
 */
export interface AudienceRefreshHooks {
  /** Discards the search screen's featured placements. */
  discardSearchFeatured?: AccountStateDiscard;
  /** Fetches the home feed past the cache for this user (none for a guest) and stores the answer. */
  fetchHomeFeed?: (store: AppStore, userId: string | undefined) => Promise<unknown>;
  /** Discards the home feed's provider so that it is built again from the fresh copy. */
  discardHomeShelves?: AccountStateDiscard;
}

let audienceHooks: AudienceRefreshHooks = {};

export function registerAudienceRefresh(hooks: AudienceRefreshHooks): void {
  audienceHooks = { ...audienceHooks, ...hooks };
}

export function audienceRefreshHooks(): AudienceRefreshHooks {
  return audienceHooks;
}

// The answers of the account that left, whoever cached them.
registerAccountState(responseCacheProvider, ResetStage.cache, async (store) => {
  try {
    await (await readService(store, responseCacheProvider)).clear();
  } catch (e) {
    log.warning('resetAccountState: response cache clear failed', e, stackOf(e));
  }
});

import { atom, type Atom } from 'jotai';
import { defineContract } from '@/core/utils/store-service';
import { OwnedIds } from '../entities/owned-ids';
import { AsyncValue } from './async-notifier';

/** What the signed-in user owns, as shared widgets read it; the profile fills it. */
export interface OwnedIdsSource {
  readonly stateAtom: Atom<AsyncValue<OwnedIds>>;
}

/** Without a provider nothing is owned, as for a guest. */
export const ownedIdsSourceProvider = defineContract<OwnedIdsSource>('ownedIdsSource', () => ({
  stateAtom: atom(AsyncValue.data(OwnedIds.empty)),
}));

/** The owned ids as readers use them: nothing is owned until a value exists. */
export function ownedIdsOf(state: AsyncValue<OwnedIds>): OwnedIds {
  return state.value ?? OwnedIds.empty;
}

import { atom, type PrimitiveAtom } from 'jotai';
import { defineService, type AppStore } from '../../../core/utils/store-service';
import { AuthStates, type AuthState } from '../domain/auth-state';

/** Owner of the session. Its state lives in `stateAtom`; screens watch that atom. */
export class AuthNotifier {
  readonly stateAtom: PrimitiveAtom<AuthState> = atom<AuthState>(AuthStates.restoring);

  constructor(private readonly store: AppStore) {}

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }
}

export const authNotifierProvider = defineService('authNotifier', (store) => new AuthNotifier(store));

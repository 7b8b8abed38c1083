import { atom, type PrimitiveAtom } from 'jotai';
import { overrideService, type AppStore } from '@/core/utils/store-service';
import { sessionSourceProvider, type SessionState } from '../session';

/** Puts a session the test sets in the store's session source; change it with `store.set` on the atom returned. */
export function fakeSession(store: AppStore, initial: SessionState): PrimitiveAtom<SessionState> {
  const session = atom<SessionState>(initial);
  overrideService(store, sessionSourceProvider, {
    get state() {
      return store.get(session);
    },
    stateAtom: session,
  });
  return session;
}

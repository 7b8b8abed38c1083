import { createAppStore, readService } from '@/core/utils/store-service';
import { ownershipChangesProvider } from './ownership-changes';

describe('OwnershipChanges', () => {
  it('starts at 0, answers the value before each signal and tells watchers every time', () => {
    const store = createAppStore();
    const ownership = readService(store, ownershipChangesProvider);
    const reloads = jest.fn();
    store.sub(ownership.stateAtom, reloads);
    expect(ownership.signal()).toBe(0);
    expect(ownership.signal()).toBe(1);
    expect(store.get(ownership.stateAtom)).toBe(2);
    expect(reloads).toHaveBeenCalledTimes(2);
  });
});

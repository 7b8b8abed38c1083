/*
 * Checks when a kept redeem place is dropped. Each row stores a place, calls forgetCardReturn with
 * or without a router, then compares both the in-memory state and the saved preference.
 * Preferences and the return service are the real ones in a fresh store; the router is a stub.
 */
import { PrefKeys, PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import type { AppRouter } from '@/core/router/app-router';
import { signInReturnProvider } from '../domain/sign-in-return';
import { forgetCardReturn } from './card-return';

const flush = () => new Promise((r) => setTimeout(r, 0));
const routerAt = (href: string) => ({ currentLocation: () => ({ href }) }) as unknown as AppRouter;

describe('forgetCardReturn', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['the redeem page was left for another page', '/redeem?code=TVL-ABCD-EFGH', '/home', true],
    ['the card was used', '/redeem?code=TVL-ABCD-EFGH', undefined, true],
    ['the redeem page gave way to the sign-in page', '/redeem?code=TVL-ABCD-EFGH', '/auth?next=%2Fredeem', false],
    ['the start-up page verifies a sign-in link', '/redeem?code=TVL-ABCD-EFGH', '/splash', false],
    ['the kept place is not the redeem page', '/album/al4', '/home', false],
  ])('%s', async (_case, kept, here, forgotten) => {
    const prefs = await PrefsStorage.load();
    const store = createAppStore();
    overrideService(store, prefsStorageProvider, prefs);
    const signInReturn = readService(store, signInReturnProvider);
    signInReturn.remember(kept);
    // Lets promise work started by remember run first, so that a late write cannot land after the
    // removal.
    await flush();

    // Without a router the sign-in page check is skipped, so a kept redeem place is dropped
    // wherever the user is.
    forgetCardReturn(store, here === undefined ? undefined : routerAt(here));
    await flush();
    expect(signInReturn.state).toBe(forgotten ? undefined : kept);
    expect(prefs.getString(PrefKeys.signInReturn) === undefined).toBe(forgotten);
  });
});

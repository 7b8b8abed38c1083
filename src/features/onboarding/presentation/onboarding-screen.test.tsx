/*
 * Drives the onboarding screen by presses, then reads what was stored, whether onboarding counts
 * as seen and where the router went. `open` renders it signed out, over an artist repository that
 * gives the answer the test passes in. Finishing saves before it navigates, so those presses run
 * inside `act` or are followed by `waitFor`; checking straight after a bare press would be too
 * early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { overrideService, readService } from '@/core/utils/store-service';
import { Skeleton } from '@/core/widgets/skeleton';
import { ArtistRef } from '@/shared/entities/refs';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { AuthStates } from '@/features/auth';
import { deferred, quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { artistRepositoryProvider, type ArtistRepository } from '@/features/artist';
import { accountSetup } from '@/features/profile/testing/account-fixture';
import { OnboardingScreen } from './onboarding-screen';

quietLogs();

const artists = [
  new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' }),
  new ArtistRef({ id: 'a2', username: 'hana', displayName: ' ' }),
];

async function open(answer: Promise<Result<ArtistRef[]>> = Promise.resolve(success(artists))) {
  const setup = await accountSetup({ state: AuthStates.unauthenticated });
  const getFeatured = jest.fn(() => answer);
  // Provided as a promise, because the artists provider awaits the repository before asking it.
  overrideService(setup.store, artistRepositoryProvider, Promise.resolve({ getFeatured } as unknown as ArtistRepository));
  setup.render(<OnboardingScreen />);
  // The pages lay out before they show.
  fireEvent(screen.getByTestId('onboarding-screen'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } },
  });
  return { ...setup, getFeatured };
}

const seen = (setup: Awaited<ReturnType<typeof open>>) =>
  readService(setup.store, prefsStorageProvider).getBool(PrefKeys.hasSeenOnboarding);
const stored = (setup: Awaited<ReturnType<typeof open>>) => readService(setup.store, onboardingChoicesStoreProvider).choices;

describe('OnboardingScreen', () => {
  it('counts the picks on the button; a second tap unpicks; "Done" saves them and opens sign-in', async () => {
    const setup = await open();
    fireEvent.press(screen.getByText('Get started'));
    // `findByText` waits, since the artists arrive asynchronously; the next name is there by then
    // and `getByText` will do.
    fireEvent.press(await screen.findByText('Mesfin Gutu'));
    // A blank display name shows the handle.
    fireEvent.press(screen.getByText('hana'));
    expect(screen.getByText('Done · 2 chosen')).toBeTruthy();
    // The list goes from `[a1, a2]` to `[a2]`, then `[a2, a1]`, and the tap on `hana` leaves
    // `[a1]`.
    fireEvent.press(screen.getByText('Mesfin Gutu'));
    fireEvent.press(screen.getByText('Mesfin Gutu'));
    fireEvent.press(screen.getByText('hana'));
    expect(screen.getByText('Done · 1 chosen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-done')));
    expect(stored(setup).artistIds).toEqual(['a1']);
    expect(seen(setup)).toBe(true);
    expect(setup.router.calls).toEqual(['go /auth']);
  });

  it('"Skip" after picking saves nothing but still records onboarding as seen', async () => {
    const setup = await open();
    fireEvent.press(screen.getByText('Get started'));
    fireEvent.press(await screen.findByText('Mesfin Gutu'));
    // Skip finishes with an empty list of its own, so the pick above is not saved, while the seen
    // flag is still set.
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(stored(setup).isEmpty).toBe(true);
    expect(seen(setup)).toBe(true);
    expect(setup.router.calls).toEqual(['go /auth']);
  });

  it('"I have a card" keeps picks made before going back, and opens "/redeem"', async () => {
    const setup = await open();
    fireEvent.press(screen.getByText('Get started'));
    fireEvent.press(await screen.findByText('Mesfin Gutu'));
    // The picks belong to the screen and not to the artists page, so going back keeps them and the
    // card button can save them.
    fireEvent.press(screen.getByTestId('onboarding-back'));
    await act(async () => fireEvent.press(screen.getByText('I have a card')));
    expect(stored(setup).artistIds).toEqual(['a1']);
    expect(setup.router.calls).toEqual(['go /redeem']);
  });

  it('shows 9 placeholders while loading and the failure text after; "Done" still finishes', async () => {
    const answer = deferred<Result<ArtistRef[]>>();
    // The promise is still open, which holds the page in its loading state until the test resolves
    // it.
    const setup = await open(answer.promise);
    fireEvent.press(screen.getByText('Get started'));
    const grid = await screen.findByTestId('onboarding-artists-loading');
    // A circle and a bar per cell.
    expect(grid.findAllByType(Skeleton)).toHaveLength(18);
    await act(async () => answer.resolve(resultFailure(new NetworkFailure())));
    expect(await screen.findByText('Artists could not load. You can follow them later from their pages.')).toBeTruthy();
    // With no picks the label carries no count, so the exact text `Done` matches.
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(setup.router.calls).toEqual(['go /auth']));
    expect(stored(setup).isEmpty).toBe(true);
  });
});

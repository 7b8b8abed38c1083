/*
 * Mounts the listener over a fixture manager and a session the test can set, then follows one
 * queued download of u1 through two session changes. While the session is restoring the download
 * must stay queued; once u2 is signed in it must carry the error account_changed.
 */
import { render, screen, waitFor, act } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import type { SessionState } from '@/core/session/session';
import { fakeSession } from '@/core/session/testing/fake-session';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { managerFixture, song } from '../testing/manager-fixture';
import { downloadManagerProvider } from './download-state';
import { DownloadsListener } from './downloads-listener';
import { settleScreen } from '../../../../test/ui-waits';

const signedIn = (id: string): SessionState => ({
  status: 'authenticated',
  user: { id, role: 'listener', isArtistVerified: false },
});

it('shows its child and stops the previous account downloads when another account signs in', async () => {
  const store = createAppStore();
  const session = fakeSession(store, { status: 'restoring' });
  const { manager, registry } = managerFixture();
  // The service's value is a promise of a manager, so the override is wrapped in one. It is set
  // before the render, ahead of the listener's first read.
  overrideService(store, downloadManagerProvider, Promise.resolve(manager));
  await manager.download(song('s1'), 'u1', 'standard', false);

  render(
    <Provider store={store}>
      <DownloadsListener>
        <Text>page</Text>
      </DownloadsListener>
    </Provider>,
  );
  expect(screen.getByText('page')).toBeTruthy();
  // An offline start keeps the downloads while the session is restored.
  await settleScreen();
  expect(registry.item('u1', 's1')!.status).toBe('queued');

  // Setting the session atom is enough: the listener subscribes to it and runs its check again.
  act(() => store.set(session, signedIn('u2')));
  await waitFor(() => expect(registry.item('u1', 's1')!.error).toBe('account_changed'));
});

/*
 * Renders the edit screen for a signed-in user and drives it through presses and typing, with a
 * stand-alone picker and the account fixture's repository behind it. The cases cover photo size,
 * username input, saving a changed location and leaving with unsaved edits. They check what the
 * user sees and what reaches the repository, the session and the router. Real time is used except
 * in the leaving case, which steps through the dialog with fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import type { ImagePicker } from '@/core/platform/image-picker/types';
import { overrideService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { AuthStates } from '@/features/auth';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { accountSetup, userWith } from '../testing/account-fixture';
import { EditProfileScreen } from './edit-profile-screen';
import { usernameCheckDelayMs } from './edit-profile-form';
import { quietFor } from '../../../../test/until';

afterEach(() => messenger.hideCurrent());
quietLogs();

const saved = userWith({ bio: 'Alto', region: 'Oromia', city: 'Adama' });

/**
 * Without a size the picker answers undefined, the same as when no photo is chosen. Waiting for
 * the title means the form is on screen before a test touches it.
 */
async function open(pickedSize?: number) {
  const setup = await accountSetup({ state: AuthStates.authenticated(saved, 'at') });
  const picker: ImagePicker = {
    pickFromGallery: jest.fn(async () =>
      pickedSize === undefined ? undefined : { path: 'file:///photo.jpg', sizeBytes: pickedSize },
    ),
  };
  overrideService(setup.store, imagePickerProvider, picker);
  setup.render(<EditProfileScreen />);
  await screen.findByText('Edit profile');
  return { ...setup, picker };
}

/**
 * Works only while no save is running, since a spinner then takes the button's place and the
 * lookup would throw.
 */
const saveEnabled = () => !screen.getByTestId('edit-profile-save').props.accessibilityState.disabled;

/**
 * The second press runs inside an async act, so the picker's promise and the state change after it
 * can settle before the caller looks at the screen.
 */
async function choosePhoto() {
  fireEvent.press(screen.getByTestId('edit-profile-photo'));
  const photoChoose = await screen.findByTestId('photo-choose');
  await act(async () => fireEvent.press(photoChoose));
}

describe('EditProfileScreen', () => {
  it('refuses a photo one byte over 5 MiB before any upload', async () => {
    await open(5_242_881);
    await choosePhoto();
    expect(await screen.findByText('That image is larger than 5 MB. Pick a smaller one.')).toBeTruthy();
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    // The refused photo never enters the form values, so the form is still equal to the saved user
    // and there is nothing to save.
    expect(saveEnabled()).toBe(false);
  });

  it('takes a photo of exactly 5 MiB and enables Save', async () => {
    await open(5_242_880);
    await choosePhoto();
    expect(await screen.findByTestId('picked-photo')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
  });

  it('typing "@Alice" leaves "alice"; a reserved name says so and disables Save without asking', async () => {
    const setup = await open();
    fireEvent.changeText(screen.getByTestId('edit-username'), '@Alice');
    expect(screen.getByTestId('edit-username').props.value).toBe('alice');
    fireEvent.changeText(screen.getByTestId('edit-username'), 'admin');
    // Found without waiting, because the local validation runs during the render that follows the
    // keystroke.
    expect(screen.getByText('That username is reserved')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    // Past the pause after which a username would be checked.
    await act(() => quietFor(usernameCheckDelayMs + 50));
    expect(setup.repository.checkUsername).not.toHaveBeenCalled();
  });

  it('a new location alone saves name and bio again, both region and city, and no username', async () => {
    const setup = await open();
    fireEvent.press(screen.getByTestId('edit-location'));
    fireEvent.press(await screen.findByText('Not set'));
    await waitFor(() => expect(screen.getByTestId('edit-location-label').props.children).toBe('Not set'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
    expect(setup.repository.updateMe).toHaveBeenCalledWith(
      expect.objectContaining({ displayName: 'Selam Bekele', bio: 'Alto', username: undefined, region: '', city: '' }),
    );
    await waitFor(() => expect(messenger.current?.text).toBe('Profile updated'));
    expect(setup.session.replaceUser).toHaveBeenCalled();
    expect(setup.router.calls).toContain('go /home');
  });

  it('leaving with unsaved edits asks first; "Keep editing" stays, "Discard" leaves', async () => {
    const setup = await open();
    // Switched on only after open() has finished, so that its own waiting runs on real timers.
    jest.useFakeTimers();
    try {
      const answer = async (label: string) => {
        fireEvent.press(screen.getByLabelText('Back'));
        await act(async () => jest.advanceTimersByTime(300));
        fireEvent.press(screen.getByText(label));
        // The dialog slides away before its answer counts.
        await act(async () => jest.advanceTimersByTime(300));
      };
      // This edit makes the form dirty; without it Back would leave at once and no dialog would
      // appear.
      fireEvent.changeText(screen.getByTestId('edit-name'), 'Selam B');
      await answer('Keep editing');
      expect(screen.queryByText('Discard changes?')).toBeNull();
      expect(setup.router.calls).toEqual([]);
      await answer('Discard');
      // Exactly one navigation for both rounds: "Keep editing" added none, and the confirmed leave
      // did not ask again.
      expect(setup.router.calls).toEqual(['go /home']);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

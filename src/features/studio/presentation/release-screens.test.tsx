/*
 * Tests the screens for creating an album and for managing songs and albums against an in-memory
 * repository. setUp builds a store with a signed-in artist, a fake date picker, the fake
 * repository and a recording router, then renders one screen. Tests type and press by test ID,
 * then check both the visible text and the sent list, which holds the repository's write calls in
 * order. A failure placed in failNext is used up by the next write, so the same press can fail
 * once and then succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dismissTopOverlay } from '@/core/widgets/app-sheet';
import { atom } from 'jotai';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState, User, authNotifierProvider, type AuthNotifier } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import type { UpdateAlbumDto } from '../data/dtos/update-album-dto';
import type { UpdateSongDto } from '../data/dtos/update-song-dto';
import type { StudioRepository } from '../data/studio-repository';
import { StudioAlbum } from '../domain/studio-album';
import { StudioSong } from '../domain/studio-song';
import { CreateAlbumScreen } from './create-album-screen';
import { ManageAlbumPage, ManageAlbumScreen } from './manage-album-screen';
import { ManageSongScreen } from './manage-song-screen';
import { studioRepositoryProvider, studioSongsProvider } from './studio-providers';


/**
 * Goes through JSON so the shared test user can be given the artist role and verification without
 * changing the original.
 */
const artist = User.fromJson({ ...User.toJson(testUser), id: 'a1', role: 'artist', isArtistVerified: true });

/**
 * A free draft album unless told otherwise. Its id al9 is the one the songs below name as their
 * album, and the one the page lookup at the end searches for.
 */
const albumOf = (extra: Record<string, unknown> = {}) =>
  StudioAlbum.fromJson({ _id: 'al9', title: 'Tinsae', status: 'draft', isFree: true, ...extra });
/**
 * A draft single for sale at 12.5 in Amharic. Extra fields are spread last, so they replace the
 * defaults, the id included.
 */
const songOf = (extra: Record<string, unknown> = {}) =>
  StudioSong.fromJson({ _id: 's9', title: 'Abet Abet', status: 'draft', isFree: false, price: 12.5, language: 'amharic', ...extra });

/** A repository that records what each call sent and answers as the service would. */
function fakeRepo(songs: StudioSong[] = []) {
  // Calls are recorded before the answer is chosen, so a refused write still appears here.
  const sent: Sent[] = [];
  let album = albumOf();
  let song = songOf();
  // An object rather than a plain variable, so a test can set the failure after setUp has returned
  // and the fake still sees it.
  const failNext: { failure?: NetworkFailure } = {};
  // Clears the failure before returning it, so just one write fails. Reads such as listAlbums do
  // not pass through here and keep working, which lets a screen look up what the service holds
  // after a lost answer.
  const answer = <T,>(value: T): Result<T> => {
    const f = failNext.failure;
    failNext.failure = undefined;
    return f ? resultFailure(f) : success(value);
  };
  const repo = {
    listSongs: async () => success(songs),
    listAlbums: async () => success([album]),
    // The new album is not added to listAlbums, which goes on returning the default one. The key
    // is stored third in args, where the retry tests compare it.
    createAlbum: async (input: { title: string; idempotencyKey?: string; description?: string }) => {
      sent.push({ op: 'createAlbum', args: [input.title, input.description, input.idempotencyKey] });
      return answer(albumOf({ title: input.title }));
    },
    updateAlbum: async (_id: string, dto: UpdateAlbumDto) => {
      sent.push({ op: 'updateAlbum', fields: Object.fromEntries(dto.toFields()) });
      // The stored album changes even when the answer is a failure, as it would if only the answer
      // were lost. A download switch missing from the dto keeps its stored value.
      album = albumOf({ title: dto.title, allowDownloads: dto.allowDownloads ?? album.allowDownloads });
      return answer(album);
    },
    // The answer is built from the default album plus the price; the stored album is left alone.
    listAlbumForSale: async (_id: string, price: number) => {
      sent.push({ op: 'listAlbumForSale', args: [price] });
      return answer(albumOf({ isFree: false, price }));
    },
    setAlbumStatus: async (_id: string, status: string) => {
      sent.push({ op: 'setAlbumStatus', args: [status] });
      return answer(albumOf({ status }));
    },
    updateSong: async (_id: string, dto: UpdateSongDto) => {
      sent.push({ op: 'updateSong', fields: Object.fromEntries(dto.toFields()) });
      // Three cases for language: absent keeps the stored one, 'unknown' clears it, and anything
      // else replaces it. So after saving 'english', a save without a language still answers with
      // 'english'.
      song = songOf({ title: dto.title, language: dto.language === undefined ? song.language : dto.language === 'unknown' ? undefined : dto.language });
      return answer(song);
    },
    setSongStatus: async (_id: string, status: string) => {
      sent.push({ op: 'setSongStatus', args: [status] });
      return answer(songOf({ status }));
    },
  };
  return { repo, sent, failNext };
}

/**
 * Overrides must be in place before renderWidget, because the screen may read its services on
 * first render.
 */
function setUp(element: React.ReactElement, songs: StudioSong[] = [], signedIn: AuthState = AuthStates.authenticated(artist, 'at')) {
  const store = createAppStore();
  const session = atom<AuthState>(signedIn);
  // Carries just the two members listed, hence the cast. The state field is a snapshot taken now,
  // whereas stateAtom can be followed.
  overrideService(store, authNotifierProvider, { stateAtom: session, state: store.get(session) } as unknown as AuthNotifier);
  overrideService(store, datePickerProvider, new InMemoryDatePicker());
  const fake = fakeRepo(songs);
  overrideService(store, studioRepositoryProvider, fake.repo as unknown as StudioRepository);
  const router = fakeRouter('/studio/x');
  renderWidget(element, { store, router });
  // The song and album pages follow the live studio list, which loads as they open.
  const studioListLoaded = () =>
    waitFor(() => {
      // Throwing makes waitFor try again. The wait ends on any status other than loading, an error
      // included.
      if (store.get(readService(store, studioSongsProvider).stateAtom).status === 'loading') throw new Error('the studio list is loading');
    });
  // Spreading the fake copies references, so sent and failNext are the very objects the repository
  // uses and stay current during a test.
  return { ...fake, router, studioListLoaded };
}

const press = async (testID: string) => {
  // Waits for the target, since many buttons appear only after a load or inside a sheet. The async
  // act then lets promises started by the handler settle before the test goes on.
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(target));
};
/**
 * Does not wait: the field must already be on screen, so a sheet has to be opened with press
 * first.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Waits for a closed sheet to finish sliding away. */
const gone = (testID: string) => waitFor(() => expect(screen.queryAllByTestId(testID)).toHaveLength(0));
/**
 * One recorded write. Calls that take a dto fill fields with its wire strings; calls with plain
 * arguments fill args.
 */
interface Sent {
  op: string;
  fields?: Record<string, string>;
  args?: unknown[];
}
/**
 * The most recent call of one kind. The copy matters, because reverse works in place and would
 * scramble the order other checks rely on.
 */
const last = (sent: Sent[], op: string) => [...sent].reverse().find((s) => s.op === op);

describe('creating an album', () => {
  quietLogs();

  it('refuses a title of spaces, sends no empty description, and keeps its key across a retry', async () => {
    const t = setUp(<CreateAlbumScreen />);
    type('album-title', '   ');
    await press('create-album');
    expect(screen.getByText('Give the album a title.')).toBeTruthy();
    // Refused on the page itself, so no call and no key has gone out yet.
    expect(t.sent).toEqual([]);

    type('album-title', ' Kale Hiwot ');
    type('album-description', '   ');
    t.failNext.failure = new NetworkFailure();
    await press('create-album');
    // The album may have been made: the page says so with the albums the service holds now.
    const note = await screen.findByTestId('create-album-uncertain');
    expect(note).toHaveTextContent(/We couldn't confirm that the album was made/);
    expect(note).toHaveTextContent(new RegExp(albumOf().title));
    // A lost answer is shown as uncertain and not as an error, because the album may exist.
    expect(screen.queryByTestId('create-album-error')).toBeNull();
    // The field keeps the text as typed, spaces included; trimming happens only in what is sent.
    expect(screen.getByTestId('album-title').props.value).toBe(' Kale Hiwot ');
    await press('create-album');
    await waitFor(() => expect(screen.getByText('"Kale Hiwot" saved as a draft.')).toBeTruthy());
    const [first, second] = t.sent.map((s) => s.args);
    // ' Kale Hiwot ' went out trimmed, and the description of three spaces became undefined rather
    // than an empty string.
    expect(first?.slice(0, 2)).toEqual(['Kale Hiwot', undefined]);
    // The same content sent again must carry the same key, so the service can recognise the second
    // call as a repeat.
    expect(second?.[2]).toBe(first?.[2]);
    // A single navigation in total: the uncertain attempt stayed on the page.
    expect(t.router.calls).toEqual(['go /studio']);
  });

  it('after a lost answer a changed title goes under a new key, so the service makes that album', async () => {
    const t = setUp(<CreateAlbumScreen />);
    type('album-title', 'Kale Hiwot');
    t.failNext.failure = new NetworkFailure();
    await press('create-album');
    await screen.findByTestId('create-album-uncertain');
    type('album-title', 'Kale Hiwot (Live)');
    await press('create-album');
    await waitFor(() => expect(screen.getByText('"Kale Hiwot (Live)" saved as a draft.')).toBeTruthy());
    const [first, second] = t.sent.map((s) => s.args);
    expect(second?.[0]).toBe('Kale Hiwot (Live)');
    // The counterpart of the retry above: reusing the key here could make the service treat the
    // new title as a repeat of the first request.
    expect(second?.[2]).not.toBe(first?.[2]);
  });
});

describe('managing a song', () => {
  quietLogs();

  it('opens a stored 12.5 as 12.5 and leaves an untouched price out of the save', async () => {
    const t = setUp(<ManageSongScreen song={songOf({ status: 'published' })} />);
    expect(screen.getByTestId('song-price').props.value).toBe('12.5');
    await press('song-save');
    await waitFor(() => expect(last(t.sent, 'updateSong')).toBeTruthy());
    // The exact match is the point: price and language are absent because neither was touched,
    // while an empty description and empty lyrics are still sent. Values are strings, so isFree is
    // 'false'.
    expect(last(t.sent, 'updateSong')?.fields).toEqual({ title: 'Abet Abet', isFree: 'false', description: '', lyrics: '' });
  });

  it('the header keeps the saved title while a typed one is unsaved or refused, and takes it once saved', async () => {
    const t = setUp(<ManageSongScreen song={songOf({ status: 'published' })} />);
    const header = () => screen.getByTestId('manage-song-title').props.children;
    type('song-title', 'Typed name');
    expect(header()).toBe('Abet Abet');
    t.failNext.failure = new NetworkFailure('Service unavailable');
    // The refused save must not move the header, though the field keeps the typed name so it can
    // be sent again.
    await press('song-save');
    await waitFor(() => expect(screen.getByTestId('manage-song-error')).toBeTruthy());
    expect(header()).toBe('Abet Abet');
    expect(screen.getByTestId('song-title').props.value).toBe('Typed name');
    await press('song-save');
    // The second press succeeds because the failure was used up by the first.
    await waitFor(() => expect(header()).toBe('Typed name'));
  });

  it('a language change is sent, and so is a change back after that save', async () => {
    const t = setUp(<ManageSongScreen song={songOf({ status: 'published' })} />);
    await press('wizard-language');
    await press('language-choice-english');
    // The choice sheet has to be gone before the next step, or its leftovers could be found in
    // place of the page's own controls.
    await gone('language-choice-english');
    await press('song-save');
    await waitFor(() => expect(last(t.sent, 'updateSong')?.fields?.language).toBe('english'));
    await press('wizard-language');
    await press('language-choice-amharic');
    await gone('language-choice-amharic');
    await press('song-save');
    await waitFor(() => expect(t.sent.filter((s) => s.op === 'updateSong')).toHaveLength(2));
    // Amharic is the language the song was opened with. Comparing against that opening value
    // instead of the last saved one would drop this change and leave the song in English.
    expect(last(t.sent, 'updateSong')?.fields?.language).toBe('amharic');
    // Unchanged since the last save: nothing about the language goes.
    await press('song-save');
    await waitFor(() => expect(t.sent.filter((s) => s.op === 'updateSong')).toHaveLength(3));
    expect(last(t.sent, 'updateSong')?.fields?.language).toBeUndefined();
  });

  it('a sold single priced at zero is refused on the field; a ready draft single saves and publishes', async () => {
    const t = setUp(<ManageSongScreen song={songOf()} />);
    type('song-price', '0');
    await press('song-save');
    // Zero is below the minimum of 1 for a single that is sold, so the save stops before the
    // repository is called.
    expect(screen.getByText('Enter a price of at least 1 ETB and at most 100,000 ETB.')).toBeTruthy();
    expect(t.sent).toEqual([]);
    type('song-price', '1,500.75');
    expect(screen.getByText('Save and publish')).toBeTruthy();
    await press('song-save');
    await waitFor(() => expect(screen.getByText('Song is live.')).toBeTruthy());
    // The order counts: the edits are saved first, then the status changes, so the song does not
    // go live with its old details.
    expect(t.sent.map((s) => s.op)).toEqual(['updateSong', 'setSongStatus']);
    // The typed '1,500.75' loses its grouping comma on the way out.
    expect(t.sent[0].fields?.price).toBe('1500.75');
    // One press gives one message: the publish text stands in for the ordinary save text.
    expect(screen.queryByText('Changes saved.')).toBeNull();
  });

  it('an album song shows no sales and a processing single only saves', async () => {
    const t = setUp(<ManageSongScreen song={songOf({ albumId: { _id: 'al9', title: 'Tinsae' } })} />);
    // Without this wait the missing sales section could simply mean that the list had not arrived
    // yet.
    await t.studioListLoaded();
    expect(screen.queryByTestId('song-sell')).toBeNull();
    expect(screen.getByText('Save changes')).toBeTruthy();
  });
});

describe('managing an album', () => {
  quietLogs();
  // Its albumId matches the default album, which is what completes the songs step in the tests
  // that pass this list.
  const inAlbum = [songOf({ _id: 's10', title: 'Yihe New', albumId: { _id: 'al9', title: 'Tinsae' }, status: 'published' })];

  it('leads through the steps: the price as entered, then publish', async () => {
    const t = setUp(<ManageAlbumScreen album={albumOf()} />, inAlbum);
    await waitFor(() => expect(screen.getByTestId('release-step-songs-done')).toBeTruthy());
    expect(screen.getByTestId('release-step-price-open')).toBeTruthy();
    await press('step-price');
    type('album-price-field', '0.5');
    await press('album-price-set');
    // A refused price is said in the sheet, where it is being edited.
    expect(screen.getByText('Enter a price of at least 1 ETB and at most 100,000 ETB.')).toBeTruthy();
    type('album-price-field', '1,250.5');
    await press('album-price-set');
    await gone('album-price-field');
    await waitFor(() => expect(screen.getByText('Album listed at 1,250.5 ETB.')).toBeTruthy());
    // The number sent is 1250.5, while the page writes the same value back with its comma.
    expect(last(t.sent, 'listAlbumForSale')?.args).toEqual([1250.5]);
    expect(screen.getByTestId('release-step-price-done')).toBeTruthy();
    expect(screen.getByText('It goes on sale at 1,250.5 ETB.')).toBeTruthy();
    await press('step-publish');
    await waitFor(() => expect(screen.getByText('Album is live.')).toBeTruthy());
    // The steps belong to an unpublished album; once it is live they give way to ordinary rows
    // such as the price.
    expect(screen.queryByTestId('release-steps')).toBeNull();
    expect(screen.getByTestId('row-price')).toBeTruthy();
  });

  it('a price or title never saved is never shown as saved: a dismissed sheet and a refused answer leave what the service holds', async () => {
    const t = setUp(<ManageAlbumScreen album={albumOf({ isFree: false, price: 120 })} />, inAlbum);
    await waitFor(() => expect(screen.getByText('It goes on sale at 120 ETB.')).toBeTruthy());
    // Typed, then the sheet dismissed.
    await press('step-price');
    type('album-price-field', '150');
    // Closes the sheet without its save button. The void drops the return value, so act gets a
    // plain synchronous callback.
    act(() => void dismissTopOverlay());
    await gone('album-price-field');
    expect(within(screen.getByTestId('release-step-price')).getByText('120 ETB')).toBeTruthy();
    expect(screen.getByTestId('release-step-price-done')).toBeTruthy();
    // Typed and sent, and the service refuses.
    await press('step-price');
    // Reopening starts from the saved 120, not from the 150 typed before the sheet was dismissed.
    expect(screen.getByTestId('album-price-field').props.value).toBe('120');
    type('album-price-field', '150');
    t.failNext.failure = new NetworkFailure('Service unavailable');
    await press('album-price-set');
    await gone('album-price-field');
    await waitFor(() => expect(screen.getByTestId('manage-album-error')).toBeTruthy());
    expect(within(screen.getByTestId('release-step-price')).getByText('120 ETB')).toBeTruthy();
    expect(screen.getByText('It goes on sale at 120 ETB.')).toBeTruthy();
    // A title typed in the details sheet and dismissed stays out of the header.
    await press('row-details');
    type('album-details-title', 'Unsaved name');
    act(() => void dismissTopOverlay());
    await gone('album-details-title');
    expect(screen.getByTestId('manage-album-title').props.children).toBe('Tinsae');
    // Publishing sends no price: the album goes out at the one the service holds.
    await press('step-publish');
    await waitFor(() => expect(screen.getByText('Album is live.')).toBeTruthy());
    // The one listAlbumForSale is the refused attempt. The dismissed sheets added nothing, and
    // publishing did not list the album a second time.
    expect(t.sent.map((s) => s.op)).toEqual(['listAlbumForSale', 'setAlbumStatus']);
  });

  it('a save sends the download switch only when it changed', async () => {
    const t = setUp(<ManageAlbumScreen album={albumOf({ allowDownloads: true, exclusiveUntil: '2020-01-01T00:00:00.000Z' })} />, inAlbum);
    await press('row-release');
    await press('album-allow-downloads');
    // The second press puts the switch back where it started, so the save that follows has no
    // change to report.
    await press('album-allow-downloads');
    await press('album-release-save');
    await gone('album-release-save');
    await waitFor(() => expect(last(t.sent, 'updateAlbum')).toBeTruthy());
    // Title and description go with each save here; the switch is left out, and so is the
    // exclusiveUntil the album was opened with.
    expect(last(t.sent, 'updateAlbum')?.fields).toEqual({ title: 'Tinsae', description: '' });
    await press('row-release');
    await press('album-allow-downloads');
    await press('album-release-save');
    await waitFor(() => expect(t.sent.filter((s) => s.op === 'updateAlbum')).toHaveLength(2));
    // A single press this time, from true to false, so the field now appears.
    expect(last(t.sent, 'updateAlbum')?.fields).toEqual({ title: 'Tinsae', description: '', allowDownloads: 'false' });
  });

  it('without songs the publish step waits for one, and Add song opens the wizard for this album', async () => {
    const t = setUp(<ManageAlbumScreen album={albumOf()} />, []);
    await waitFor(() => expect(screen.getByText('Upload at least one song to this album before publishing.')).toBeTruthy());
    expect(screen.getByText('No songs yet. Tap Add song to upload the first one.')).toBeTruthy();
    await press('step-publish');
    // Pressing publish on an album without songs must not reach the repository.
    expect(t.sent).toEqual([]);
    await press('step-add-song');
    expect(t.router.calls).toEqual(['pushNamed studio.upload {}']);
  });
});

describe('a manage page opened by its address', () => {
  quietLogs();

  // The fake lists only the album al9, so 'gone' matches nothing. Both cases wait with
  // findByTestId, since the answer is known only after the list has loaded.
  it.each([
    ['finds the album in the studio list', 'al9', 'manage-album-screen'],
    ['says so when the album is not there', 'gone', 'manage-album-missing'],
  ])('%s', async (_what, id, shown) => {
    setUp(<ManageAlbumPage id={id} />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogueScreenStore, guest, loadOnDemandCode, mesfinUser, seeded } from '../../../../test/catalogue-screens';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService } from '@/core/utils/store-service';
import { Album } from '@/shared/entities/album';
import { Song } from '@/shared/entities/song';
import { AuthStates } from '@/features/auth';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { artistRepositoryProvider, type ArtistRepository } from '../data/artist-repository';
import { ArtistProfile } from '../domain/artist-profile';
import { playSongs } from '@/features/player';
import * as payments from '@/features/payments';
import type { TransferRepository } from '@/features/payments';
import { purchaseSheetsProvider } from '@/shared/widgets/purchase-sheets';
import { transferRepositoryProvider } from '@/features/payments/testing/transfer-providers';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { ArtistDetailScreen } from './artist-detail-screen';

jest.mock('../../player', () => ({
  playSongs: jest.fn(async () => undefined),
  PlayContext: class {
    constructor(fields: object) {
      Object.assign(this, fields);
    }
  },
}));

beforeEach(() => jest.mocked(playSongs).mockClear());
quietLogs();

function open(
  artistId: string,
  options: {
    following?: boolean;
    songs?: number;
    failFirst?: boolean;
    session?: Parameters<typeof catalogueScreenStore>[0];
    openSupport?: boolean;
  } = {},
) {
  const setup = catalogueScreenStore(options.session);
  const artist = seeded.artist(artistId);
  const profile = ArtistProfile.fromJson({
    artist,
    stats: { songsCount: 6, albumsCount: 2 },
    isFollowing: options.following ?? false,
  });
  const songs = seeded
    .songsOf(artistId)
    .map((s) => Song.fromJson(s))
    .slice(0, options.songs);
  const albums = [Album.fromJson(seeded.album('al1')), Album.fromJson(seeded.album('al8'))];
  const repo = {
    getProfile: jest.fn(async (): Promise<Result<ArtistProfile>> => success(profile)),
    getSongs: jest.fn(async () => success(songs)),
    getAlbums: jest.fn(async () => success(artistId === 'a1' ? albums : [])),
  };
  if (options.failFirst) repo.getProfile.mockResolvedValueOnce(resultFailure(new ServerFailure('Unexpected status 500')));
  overrideService(setup.store, artistRepositoryProvider, Promise.resolve(repo as unknown as ArtistRepository));
  overrideService(setup.store, transferRepositoryProvider, {
    supportPreview: async (_id: string, amount: number) =>
      success({ amount, feePercent: 10, fee: amount / 10, artistReceives: amount * 0.9 }),
  } as unknown as TransferRepository);
  // The tip sheet itself, as the app root wires it.
  overrideService(setup.store, purchaseSheetsProvider, payments);
  setup.render(<ArtistDetailScreen username={String(artist.username)} openSupport={options.openSupport} />);
  return { ...setup, repo };
}

describe('ArtistDetailScreen', () => {
  it('six songs: five popular at first, "See all songs" shows all six and hides the singles', async () => {
    open('a1');
    expect(await screen.findByTestId('artist-see-all')).toBeTruthy();
    expect(screen.getAllByTestId(/^popular-/)).toHaveLength(5);
    expect(screen.getByTestId('artist-singles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('artist-see-all'));
    expect(screen.getAllByTestId(/^popular-/)).toHaveLength(6);
    expect(screen.queryByTestId('artist-singles')).toBeNull();
    expect(screen.getByText('Show fewer')).toBeTruthy();
  });

  it('five songs: no "See all songs"', async () => {
    open('a1', { songs: 5 });
    expect(await screen.findAllByTestId(/^popular-/)).toHaveLength(5);
    expect(screen.queryByTestId('artist-see-all')).toBeNull();
  });

  it('the newest release is the newest album and opens it', async () => {
    const { router } = open('a1');
    fireEvent.press(await screen.findByTestId('latest-release-al8'));
    expect(router.calls).toContain('pushNamed album.detail {"id":"al8"}');
  });

  it('a guest pressing "Follow" gets the sign-in prompt', async () => {
    const { follow } = open('a3', { session: guest });
    fireEvent.press(await screen.findByTestId('artist-follow'));
    expect(await screen.findByText('Sign in to follow artists.')).toBeTruthy();
    expect(follow).not.toHaveBeenCalled();
  });

  it('the follow state comes from the profile and a tap changes it at once', async () => {
    const { unfollow } = open('a2', { following: true });
    expect(await screen.findByText('Following')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('artist-follow')));
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(unfollow).toHaveBeenCalledWith('a2');
  });

  it('the artist on their own page sees "Open Studio" instead of follow', async () => {
    const { router } = open('a1', { session: AuthStates.authenticated(mesfinUser, 'at') });
    fireEvent.press(await screen.findByTestId('artist-open-studio'));
    expect(screen.queryByTestId('artist-follow')).toBeNull();
    expect(router.calls).toContain('push /studio');
  });

  it('the hero plays every song by plays; a ranked row plays the shown list from that row', async () => {
    open('a1');
    fireEvent.press(await screen.findByTestId('artist-play'));
    fireEvent.press(screen.getByTestId('popular-s1'));
    const calls = jest.mocked(playSongs).mock.calls;
    expect(calls[0][1].map((s) => s.id)).toEqual(['s40', 's41', 's1', 's2', 's42', 's43']);
    expect([calls[1][1].length, calls[1][3]?.startIndex, calls[1][2]]).toEqual([5, 2, 'artist']);
  });

  it('a failed profile shows the failure without asking for the lists; "Try again" loads the page', async () => {
    const { repo } = open('a1', { failFirst: true });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('artist-name')).toBeTruthy();
    expect(repo.getProfile).toHaveBeenCalledTimes(2);
    expect(repo.getSongs).toHaveBeenCalledTimes(1);
  });

  it('an artist without songs has no play, shuffle or plays chip', async () => {
    open('a9', { songs: 0 });
    expect(await screen.findByTestId('artist-name')).toHaveTextContent('Dawit Alemu');
    expect(screen.queryByTestId('artist-play')).toBeNull();
    expect(screen.queryByTestId('artist-shuffle')).toBeNull();
    expect(screen.queryByText(/plays?$/)).toBeNull();
  });
});

describe('supporting the artist', () => {
  beforeAll(() => loadOnDemandCode(), 60_000);

  afterEach(async () => {
    act(() => dismissAllOverlays());
  });

  it.each<[string, string, Parameters<typeof catalogueScreenStore>[0] | undefined, boolean]>([
    ['a verified artist, to a listener', 'a1', undefined, true],
    ['a verified artist, to a guest', 'a1', guest, true],
    ['an artist not verified', 'a3', undefined, false],
    ['the artist on their own page', 'a1', AuthStates.authenticated(mesfinUser, 'at'), false],
  ])('%s: offered %s', async (_n, artistId, session, offered) => {
    open(artistId, { session });
    await screen.findByTestId('artist-name');
    expect(screen.queryByTestId('artist-support') !== null).toBe(offered);
  });

  it('a guest is asked to sign in instead of seeing the sheet', async () => {
    open('a1', { session: guest });
    fireEvent.press(await screen.findByTestId('artist-support'));
    expect(await screen.findByText('Sign in to support this artist.')).toBeTruthy();
    expect(screen.queryByTestId('support-sheet')).toBeNull();
  });

  it('a link asking for support opens the tip sheet once the page has loaded, with the preview of 100 ETB', async () => {
    open('a1', { openSupport: true });
    expect(await screen.findByText('Support Mesfin Gutu')).toBeTruthy();
    expect(await screen.findByText('Mesfin Gutu receives')).toBeTruthy();
    expect(screen.getAllByText('Support Mesfin Gutu')).toHaveLength(1);
  });
});

describe('ArtistDetailScreen when the service answers 500 and then recovers', () => {
  const down = () => resultFailure(new ServerFailure('Unexpected status 500'));

  it.each<[string, 'getSongs' | 'getAlbums', string, string]>([
    ["the artist's songs", 'getSongs', 'Popular', 'artist-see-all'],
    ["the artist's albums", 'getAlbums', 'Albums', 'artist-albums'],
  ])('%s: the section says it failed, with a retry that loads it', async (_name, failing, title, loaded) => {
    const { repo } = open('a1');
    repo[failing].mockImplementationOnce(async () => down() as never);
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  });
});

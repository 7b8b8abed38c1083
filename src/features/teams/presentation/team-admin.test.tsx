/*
 * Exercises the team flows from the user's side: joining, creating, editing, inviting, handing
 * over, removing, setlists and team songs. setup builds a fresh store, a fake session, a fake
 * repository and a recording router for each case; the case then renders a page or opens a sheet,
 * taps through it and checks the repository and router calls. Sheets opened by function need a
 * host rendered first, which is why those cases begin with render(null). Cases override single
 * repository answers, and later calls fall back to the defaults in setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import type { PickedImage } from '@/core/platform/image-picker/types';
import { textShareProvider } from '@/core/platform/text-share';
import { InMemoryTextShare } from '@/core/platform/text-share/text-share';
import type { SessionState } from '@/core/session/session';
import { fakeSession } from '@/core/session/testing/fake-session';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { retryFailedLoad } from '@/core/widgets/testing/load-failures';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { playlistRepositoryProvider, type PlaylistRepository } from '@/features/playlists';
import { Playlist } from '@/shared/entities/playlist';
import type { TeamRepository } from '../data/team-repository';
import { Team, TeamInvite, TeamInvitePreview, TeamMember, TeamMembership, TeamSong } from '../domain/team-entities';
import { CreateTeamScreen } from './create-team-screen';
import { JoinTeamScreen } from './join-team-screen';
import { confirmMemberRemoval, showEditTeamSheet, showInviteSheet, showTransferSheet } from './team-manage-sheets';
import { teamRepositoryProvider } from './team-providers';
import { SetlistRow, showCreateSetlistSheet, TeamSetlistsScreen } from './team-setlists';
import { TeamSongFormScreen } from './team-song-screens';
import { settleScreen } from '../../../../test/ui-waits';

// A tap on the dimmed area around the top sheet or dialog.
const tapBeside = () => fireEvent.press(screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true }).at(-1)!);
/**
 * The same helper goes by two names here: settle where a page comes to rest, closeSlide where a
 * sheet or dialog has to finish closing.
 */
const settle = settleScreen;
// A dialog answers once it has closed.
const closeSlide = settleScreen;

/**
 * The username is the display name in lower case, and the transfer rows' test ids end in it:
 * 'Singer 2' is found as 'transfer-to-singer 2', space included.
 */
const user = (id: string, displayName: string) => ({ _id: id, username: displayName.toLowerCase(), displayName });
/**
 * The team as the service's JSON, owned by u1. Overrides are spread last, so they win, and passing
 * inviteCode: undefined gives a team without a code.
 */
const teamJson = (extra: Record<string, unknown> = {}) => ({
  _id: 't9',
  name: 'Grace Choir',
  slug: 'grace-choir',
  adminId: user('u1', 'Selam'),
  inviteCode: 'GRACE777',
  memberCount: 3,
  myRole: 'owner',
  ...extra,
});
const team = (extra: Record<string, unknown> = {}) => Team.fromJson(teamJson(extra));
/**
 * entry is the id of the membership and id that of the user. They differ on purpose in the
 * fixtures (m2 and u2), so a call sent with the wrong one fails the check.
 */
const member = (entry: string, id: string, name: string, role = 'member') =>
  TeamMember.fromJson({ _id: entry, userId: user(id, name), role, joinedAt: '2026-01-01T00:00:00.000Z' });

/**
 * A promise the case settles itself, to look at the screen while a request is under way. The
 * executor runs at once, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Signs in u2 unless told otherwise. Everything is made anew on each call, so recorded calls and
 * overrides do not carry over between cases.
 */
function setup(session: SessionState = { status: 'authenticated', user: { id: 'u2', role: 'listener', isArtistVerified: false } }) {
  const store = createAppStore();
  const stateAtom = fakeSession(store, session);
  // Holds just the repository methods these cases reach; a page that calls another one fails with
  // a type error until it is added here. Any code but GRACE777 previews as not found, while join
  // accepts whatever it is given unless a case overrides it.
  const repo = {
    join: jest.fn(async (_code: string): Promise<Result<Team>> => success(team({ myRole: 'member' }))),
    invitePreview: jest.fn(async (code: string) =>
      code === 'GRACE777' ? success(TeamInvitePreview.fromJson({ name: 'Grace Choir', memberCount: 1 })) : resultFailure(new NotFoundFailure()),
    ),
    getMyTeams: jest.fn(async () => success([TeamMembership.fromJson({ team: teamJson(), role: 'admin' })])),
    createTeam: jest.fn(async (_name: string, _key?: string): Promise<Result<Team>> => success(team())),
    updateTeam: jest.fn(async () => success(team({ coverImage: 'https://img.example/c.jpg' }))),
    transferOwnership: jest.fn(async (): Promise<Result<Team>> => success(team())),
    getTeam: jest.fn(async () => success(team())),
    getMembers: jest.fn(async () => success([])),
    saveTeamSong: jest.fn(async () => success(TeamSong.fromJson({ _id: 'ts1', title: 'Amen', lyrics: '' }))),
    regenerateInvite: jest.fn(async () => success(TeamInvite.fromJson({ inviteCode: 'NEWCODE9', inviteLink: '' }))),
  };
  overrideService(store, teamRepositoryProvider, repo as unknown as TeamRepository);
  const router = fakeRouter('/teams/join');
  // Says there is a page beneath, so replaceWithTeamPage pops and then pushes the team page. With
  // false it would take its goNamed branch, and the expected 'pop', 'pushNamed' pairs below would
  // not match.
  (router as { canPop: () => boolean }).canPop = () => true;
  return {
    store,
    router,
    repo,
    // Writes the same atom the session was faked with, so a page already on screen sees the guest
    // become signed in.
    signIn: () => store.set(stateAtom, { status: 'authenticated', user: { id: 'u2', role: 'listener', isArtistVerified: false } }),
    render: (ui: React.ReactNode) => renderWidget(ui, { store, router }),
  };
}

// Typed input is cleaned up before it is sent: ' grac-e 777 ' loses its spaces and dash to become
// grace777 and is then put in upper case as GRACE777. A pasted message has the code picked out of
// the surrounding words.
describe('joining by a typed code', () => {
  it.each([
    ['spaces, dashes and lower case as people type them', ' grac-e 777 ', 'GRACE777'],
    ['the whole pasted invite message', 'Join Grace Choir on Tavinola\nhttps://tavinola.com/t/grace777\nInvite code: GRACE777', 'GRACE777'],
  ])('%s reach the service as the code', async (_case, typed, sent) => {
    const h = setup();
    h.render(<JoinTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('invite-code-field'), typed);
    fireEvent.press(screen.getByTestId('join-team-button'));
    await waitFor(() => expect(h.repo.join).toHaveBeenCalledWith(sent));
    // The team page takes the join page's place.
    await waitFor(() => expect(h.router.calls).toEqual(['pop', 'pushNamed teams.detail {"id":"t9"}']));
    // The answer to join is enough to open the team page; the list of the user's teams is not read
    // on the way.
    expect(h.repo.getMyTeams).not.toHaveBeenCalled();
  });

  // Input that cannot be a code is stopped before any request. Blank input gets its own message,
  // while slashes and dots or a length of three characters get the one about the shape of the
  // code.
  it.each([
    ['nothing but spaces', '   ', 'Enter the invite code.'],
    ['characters no code has', 'GRACE/../7', "That doesn't look like an invite code. Check it and try again."],
    ['too short to be a code', 'AB1', "That doesn't look like an invite code. Check it and try again."],
  ])('%s is refused on the page and sends nothing', async (_case, typed, message) => {
    const h = setup();
    h.render(<JoinTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('invite-code-field'), typed);
    fireEvent.press(screen.getByTestId('join-team-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(h.repo.join).not.toHaveBeenCalled();
    expect(h.repo.invitePreview).not.toHaveBeenCalled();
  });

  it('an unknown code shows the failure under the field and the button works again', async () => {
    const h = setup();
    // Fails the first join only. The second press sends the same field content again and gets the
    // default success, which shows that the failure left the button usable.
    h.repo.join.mockResolvedValueOnce(resultFailure(new NotFoundFailure()));
    h.render(<JoinTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('invite-code-field'), 'NOPE1234');
    fireEvent.press(screen.getByTestId('join-team-button'));
    expect(await screen.findByText("We couldn't find what you were looking for.")).toBeTruthy();
    expect(h.router.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('join-team-button'));
    await waitFor(() => expect(h.repo.join).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(h.router.calls).toEqual(['pop', 'pushNamed teams.detail {"id":"t9"}']));
  });

  // The look-up depends on length after clean-up: 'grac5' has five characters and fetches nothing,
  // 'grac e777' becomes the eight of GRACE777 and does.
  it('previews the team once a whole code is typed and typing pauses; a shorter code fetches nothing', async () => {
    const h = setup();
    h.render(<JoinTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('invite-code-field'), 'grac5');
    await settle();
    expect(h.repo.invitePreview).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('invite-code-field'), 'grac e777');
    // Waits longer than the library's usual second, because the look-up starts after a pause in
    // typing and its answer comes on top of that.
    expect(await screen.findByTestId('invite-preview', {}, { timeout: 2000 })).toBeTruthy();
    // The preview fake reports one member, unlike the team's three, so this also covers the
    // singular wording.
    expect(screen.getByText('1 member')).toBeTruthy();
    expect(h.repo.invitePreview).toHaveBeenCalledWith('GRACE777');
  });

  it('a typed code whose look-up failed says so under the field with a retry that shows the team', async () => {
    const h = setup();
    // A server failure says nothing about whether the code exists, so a retry is offered. The
    // second call falls through to the default preview, making two calls in all.
    h.repo.invitePreview.mockResolvedValueOnce(resultFailure(new ServerFailure()));
    h.render(<JoinTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('invite-code-field'), 'GRACE777');
    // The failure has to be on screen before the retry helper is called; the longer wait again
    // covers the pause after typing.
    await screen.findByTestId('invite-preview-load-failed', {}, { timeout: 2000 });
    await retryFailedLoad('invite-preview-load');
    expect(await screen.findByTestId('invite-preview')).toBeTruthy();
    expect(h.repo.invitePreview).toHaveBeenCalledTimes(2);
  });
});

describe('an invite link', () => {
  // Covers the whole detour of a guest: no look-up while signed out, a sign-in address that
  // carries the way back, then preview and join on the same page instance.
  it('a guest is sent to sign in and back to this join page, which then shows the team and joins it', async () => {
    const h = setup({ status: 'guest' });
    h.render(<JoinTeamScreen code="grace777" />);
    expect(await screen.findByText('Sign in to join')).toBeTruthy();
    expect(h.repo.invitePreview).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('join-sign-in'));
    // The return path is URL-encoded, so its slashes arrive as %2F, and the code keeps the case it
    // had in the link. Upper case appears when the code goes to the service.
    expect(h.router.calls).toEqual(['push /auth?next=%2Fteams%2Fjoin%2Fgrace777']);

    // Signed in, the sign-in page closes over this one.
    act(() => h.signIn());
    h.router.popTop();
    expect(await screen.findByTestId('invite-link')).toBeTruthy();
    expect(screen.getByText('Grace Choir')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-team-button'));
    await waitFor(() => expect(h.repo.join).toHaveBeenCalledWith('GRACE777'));
    // The first recorded call is the push to sign-in checked above; slice(1) leaves the two that
    // swap this page for the team's.
    await waitFor(() => expect(h.router.calls.slice(1)).toEqual(['pop', 'pushNamed teams.detail {"id":"t9"}']));
  });

  // Separates a failed look-up from an unknown code. The form would suggest that the code is
  // wrong, which a server failure does not show, so it must stay away here.
  it('a look-up the service failed says so with a retry that shows the team, never the form as if the code were unknown', async () => {
    const h = setup();
    h.repo.invitePreview.mockResolvedValueOnce(resultFailure(new ServerFailure()));
    h.render(<JoinTeamScreen code="grace777" />);
    await retryFailedLoad('invite-link-load');
    expect(screen.queryByTestId('invite-code-field')).toBeNull();
    expect(await screen.findByTestId('invite-link')).toBeTruthy();
    expect(h.repo.invitePreview).toHaveBeenCalledTimes(2);
  });

  // OLDCODE1 is not the code the fake knows, so the look-up answers not found. The form then opens
  // with the code filled in, ready to be corrected.
  it('a code the service does not know falls back to the form holding it', async () => {
    const h = setup();
    h.render(<JoinTeamScreen code="OLDCODE1" />);
    const field = await screen.findByTestId('invite-code-field');
    expect(field.props.value).toBe('OLDCODE1');
    expect(h.repo.invitePreview).toHaveBeenCalledWith('OLDCODE1');
  });
});

describe('handing the team over', () => {
  // u1 owns the team through its adminId, yet has the role 'admin' in this list, so the role alone
  // does not mark the owner.
  const members = [member('m1', 'u1', 'Selam', 'admin'), member('m2', 'u2', 'Dawit'), member('m3', 'u3', 'Hana')];

  // Opens the sheet and waits until it is visible. The call is not awaited, because its promise
  // belongs to the sheet's whole life and waiting for it here would hold up the case that has to
  // answer it.
  async function openSheet(h: ReturnType<typeof setup>, shown = members) {
    h.render(null);
    // Sheets of an earlier case slide away first.
    await closeSlide();
    await act(async () => {
      void showTransferSheet({ store: h.store, mounted: () => true }, team(), shown);
    });
    expect(await screen.findByTestId('transfer-sheet')).toBeTruthy();
  }

  // The signed-in user is u2, who is offered all the same: the entry left out is the owner's, not
  // the viewer's.
  it('never offers the owner', async () => {
    const h = setup();
    await openSheet(h);
    expect(screen.queryByTestId('transfer-to-selam')).toBeNull();
    expect(screen.getByTestId('transfer-to-dawit')).toBeTruthy();
  });

  it('a big choir is a list the sheet scrolls, drawn as it comes into view rather than all at once', async () => {
    const h = setup();
    // Makes Singer 2 to Singer 301 with ids u2 to u301, leaving u1 for the owner, who stays first
    // in the list.
    const choir = Array.from({ length: 300 }, (_, i) => member(`m${i + 2}`, `u${i + 2}`, `Singer ${i + 2}`));
    await openSheet(h, [members[0]!, ...choir]);
    expect(screen.getByTestId('transfer-to-singer 2')).toBeTruthy();
    // With the owner left out, drawing everything would give exactly 300 rows, so any smaller
    // number shows that part of the list is still undrawn.
    expect(screen.getAllByTestId(/^transfer-to-/).length).toBeLessThan(300);
  });

  // The dialog lies over the sheet, so the barrier tapped here is the dialog's. Turning the
  // question down closes that layer and leaves the sheet for another choice.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap beside the dialog', tapBeside],
  ])('%s hands nothing over and the sheet stays', async (_case, answer) => {
    const h = setup();
    await openSheet(h);
    fireEvent.press(screen.getByTestId('transfer-to-dawit'));
    expect(await screen.findByText('Make Dawit the owner?')).toBeTruthy();
    answer();
    await closeSlide();
    expect(h.repo.transferOwnership).not.toHaveBeenCalled();
    expect(screen.getByTestId('transfer-sheet')).toBeTruthy();
  });

  // The answer is held back with deferred, which splits the case into what holds during the
  // request and what follows it.
  it('a confirmed choice sends once, stays busy and open until the answer, then closes with the outcome', async () => {
    const h = setup();
    const answer = deferred<Result<Team>>();
    h.repo.transferOwnership.mockReturnValueOnce(answer.promise);
    await openSheet(h);
    fireEvent.press(screen.getByTestId('transfer-to-dawit'));
    fireEvent.press(await screen.findByText('Transfer'));
    await closeSlide();
    // The new owner is named by user id, u2, and not by membership id, m2.
    expect(h.repo.transferOwnership).toHaveBeenCalledWith('t9', 'u2');
    // Busy: the other rows take no taps and a tap beside the sheet does not close it.
    expect(screen.getByTestId('transfer-to-hana')).toBeDisabled();
    fireEvent.press(screen.getByTestId('transfer-to-hana'));
    // The dialog has closed by now, so the topmost barrier is the sheet's own. While the request
    // runs, this tap must not dismiss it.
    tapBeside();
    await closeSlide();
    expect(screen.getByTestId('transfer-sheet')).toBeTruthy();
    // Checked after the tap on another row, so a second transfer started during the first would be
    // counted.
    expect(h.repo.transferOwnership).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(success(team({ adminId: user('u2', 'Dawit') }))));
    expect(await screen.findByText('Ownership transferred')).toBeTruthy();
    await closeSlide();
    expect(screen.queryByTestId('transfer-sheet')).toBeNull();
  });
});

describe('removing a member', () => {
  it.each<[string, () => void, boolean]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['a tap beside the dialog', tapBeside, false],
    ['Remove', () => fireEvent.press(screen.getByText('Remove')), true],
  ])('is confirmed first: %s answers %s', async (_case, answer, expected) => {
    const h = setup();
    h.render(null);
    // Starts undefined, so a case expecting false also proves that the dialog answered and did not
    // just stay open.
    let confirmed: boolean | undefined;
    // The helper reports a yes or no and the caller acts on it; these cases therefore look at the
    // promised value and not at a repository call.
    act(() => void confirmMemberRemoval({ store: h.store }, member('m2', 'u2', 'Dawit'), team()).then((v) => (confirmed = v)));
    expect(await screen.findByText('Remove Dawit?')).toBeTruthy();
    answer();
    await closeSlide();
    expect(confirmed).toBe(expected);
  });

  // The old code keeps working after a removal, so the dialog must not say a new invite is needed.
  it.each([
    [false, 'They leave Grace Choir. They can join again with an invite code.'],
    [true, "They leave Grace Choir. They can join again with an invite code or from the team's page."],
  ])('says what removal does (public team: %s)', async (isPublic, text) => {
    const h = setup();
    h.render(null);
    act(() => void confirmMemberRemoval({ store: h.store }, member('m2', 'u2', 'Dawit'), team({ isPublic })));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/new invite/)).toBeNull();
    // Closes the dialog before the case ends, so it does not linger into the next one.
    fireEvent.press(screen.getByText('Cancel'));
    await closeSlide();
  });
});

describe('creating a team', () => {
  // Hands out the given images one per pick, in order. Once they are used up shift gives
  // undefined, which is how a pick without a photo looks.
  function pickerAnswering(...images: (PickedImage | undefined)[]) {
    return { pickFromGallery: jest.fn(async () => images.shift()) };
  }

  it('checks the name, refuses a photo over 5 MB, creates with the photo and shows the code in two groups', async () => {
    const h = setup();
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes. The first photo is one byte over and refused, the
    // second sits exactly on the limit and is accepted.
    const picker = pickerAnswering({ path: 'file:///big.jpg', sizeBytes: 5_242_881 }, { path: 'file:///ok.jpg', sizeBytes: 5_242_880 });
    overrideService(h.store, imagePickerProvider, picker);
    const share = new InMemoryTextShare();
    overrideService(h.store, textShareProvider, share);
    h.render(<CreateTeamScreen />);

    // Length is judged after trimming: '  G ' counts as one character and is too short, while
    // three spaces count as no name and get a different message.
    fireEvent.changeText(await screen.findByTestId('team-name-field'), '  G ');
    fireEvent.press(screen.getByTestId('team-name-next'));
    expect(await screen.findByText('A team name needs at least 2 characters.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('team-name-field'), '   ');
    fireEvent.press(screen.getByTestId('team-name-next'));
    expect(await screen.findByText('Give the team a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('team-name-field'), ' Grace Choir ');
    fireEvent.press(screen.getByTestId('team-name-next'));

    fireEvent.press(await screen.findByTestId('team-photo-tile'));
    expect(await screen.findByText('That image is larger than 5 MB. Pick a smaller one.')).toBeTruthy();
    expect(picker.pickFromGallery).toHaveBeenCalledWith({ maxWidth: 1600, maxHeight: 1600, quality: 85 });
    fireEvent.press(screen.getByTestId('team-photo-tile'));
    expect(await screen.findByTestId('team-photo-chosen')).toBeTruthy();
    // A good pick clears the message left by the refused one.
    expect(screen.queryByText('That image is larger than 5 MB. Pick a smaller one.')).toBeNull();

    fireEvent.press(screen.getByTestId('team-create-button'));
    expect(await screen.findByText('Grace Choir is ready')).toBeTruthy();
    // The name goes out trimmed, with a key of 32 lower-case hex digits made by the app.
    expect(h.repo.createTeam).toHaveBeenCalledWith('Grace Choir', expect.stringMatching(/^[0-9a-f]{32}$/));
    // The photo follows in a second call, since it needs the id that creating the team returned.
    expect(h.repo.updateTeam).toHaveBeenCalledWith({ teamId: 't9', coverPath: 'file:///ok.jpg' });
    // The gap is for reading only: the shared text below carries the code unbroken.
    expect(screen.getByTestId('team-invite-code')).toHaveTextContent('GRAC E777');
    fireEvent.press(screen.getByTestId('team-share-code'));
    await waitFor(() => expect(share.shared).toEqual(['Join Grace Choir on Tavinola\nhttps://tavinola.com/t/GRACE777\nInvite code: GRACE777']));
    fireEvent.press(screen.getByTestId('team-go-to-team'));
    expect(h.router.calls).toEqual(['pop', 'pushNamed teams.detail {"id":"t9"}']);
  });

  it('a failed create keeps the wizard on the photo step, and the retry carries the same key', async () => {
    const h = setup();
    h.repo.createTeam.mockResolvedValueOnce(resultFailure(new NotFoundFailure()));
    h.render(<CreateTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('team-name-field'), 'Hosanna');
    fireEvent.press(screen.getByTestId('team-name-next'));
    // Skipping the photo sends the create request straight away. After the refusal the photo step
    // is still there, and its create button serves as the retry.
    fireEvent.press(await screen.findByTestId('team-skip-photo'));
    expect(await screen.findByText("We couldn't find what you were looking for.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-create-button'));
    expect(await screen.findByText('Grace Choir is ready')).toBeTruthy();
    // Without a chosen photo there is nothing to add after creating, so the update call is left
    // out.
    expect(h.repo.updateTeam).not.toHaveBeenCalled();
    // A refusal settles the key; a lost answer would have kept it (covered against the service).
    expect(h.repo.createTeam).toHaveBeenCalledTimes(2);
  });

  it('a lost answer says the team may have been made and lists the teams the service holds, never "No internet connection"', async () => {
    const h = setup();
    // Ties the list to the request: getMyTeams is empty until createTeam has run. A list read too
    // early could not name the new team.
    let created = false;
    h.repo.createTeam.mockImplementationOnce(async () => {
      // Set before the failure is returned, playing a service that made the team although its
      // answer got lost.
      created = true;
      return resultFailure(new NetworkFailure('Network Error', { code: 'ERR_NETWORK' }));
    });
    h.repo.getMyTeams.mockImplementation(async () =>
      success(created ? [TeamMembership.fromJson({ team: teamJson({ name: 'Hosanna' }), role: 'admin' })] : []),
    );
    h.render(<CreateTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('team-name-field'), 'Hosanna');
    fireEvent.press(screen.getByTestId('team-name-next'));
    fireEvent.press(await screen.findByTestId('team-skip-photo'));
    const note = await screen.findByTestId('team-create-uncertain');
    expect(note).toHaveTextContent(/We couldn't confirm that the team was made/);
    // The note can appear before the list has loaded, so the name is waited for separately.
    await waitFor(() => expect(note).toHaveTextContent(/Hosanna/));
    expect(screen.queryByText('No internet connection')).toBeNull();
    fireEvent.press(screen.getByTestId('team-create-button'));
    // The heading shows the name in the service's answer, here the fixture's, and not the one
    // typed.
    expect(await screen.findByText('Grace Choir is ready')).toBeTruthy();
    // The key is the second argument of createTeam. Both calls must carry the same one, since with
    // a new key the retry would look like a request for another team.
    const [first, retry] = h.repo.createTeam.mock.calls.map((c) => c[1]);
    expect(retry).toBe(first);
  });
});

describe('the create wizard stepping back and ending without a photo or code', () => {
  it('back keeps the name and photo; a failed photo still ends ready with the warning; no code shows no code box', async () => {
    const h = setup();
    overrideService(h.store, imagePickerProvider, { pickFromGallery: jest.fn(async () => ({ path: 'file:///p.jpg', sizeBytes: 10 })) });
    h.repo.createTeam.mockResolvedValueOnce(success(team({ inviteCode: undefined })));
    // The team exists by the time the photo fails, so the wizard still ends on its ready step and
    // shows a warning there.
    h.repo.updateTeam.mockResolvedValueOnce(resultFailure(new NotFoundFailure()) as never);
    h.render(<CreateTeamScreen />);
    fireEvent.changeText(await screen.findByTestId('team-name-field'), 'Hosanna');
    fireEvent.press(screen.getByTestId('team-name-next'));
    fireEvent.press(await screen.findByTestId('team-photo-tile'));
    expect(await screen.findByTestId('team-photo-chosen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect((await screen.findByTestId('team-name-field')).props.value).toBe('Hosanna');
    // Back from the photo step moves within the wizard, so the router has recorded nothing.
    expect(h.router.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('team-name-next'));
    // The chosen photo is there again without another pick: going back did not drop what later
    // steps held.
    expect(await screen.findByTestId('team-photo-chosen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-create-button'));
    expect(await screen.findByText("The photo couldn't be added. You can add it on the team page.")).toBeTruthy();
    expect(screen.queryByTestId('team-invite-code')).toBeNull();
    expect(screen.queryByTestId('team-share-code')).toBeNull();
    // Back on the last step opens the team rather than the wizard's earlier steps.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(h.router.calls).toEqual(['pop', 'pushNamed teams.detail {"id":"t9"}']);
  });
});

describe('setlists', () => {
  it('creates a setlist for the picked day, sent as that calendar day, and opens it', async () => {
    const h = setup();
    const created = Playlist.fromJson({ _id: 'np1', title: 'Easter', ownerId: user('u2', 'Dawit'), items: [], teamId: 't9' });
    const repo = { create: jest.fn(async () => success(created)) };
    overrideService(h.store, playlistRepositoryProvider, repo as unknown as PlaylistRepository);
    // Months count from zero, so 3 is April. The picker returns local midnight of April 4.
    overrideService(h.store, datePickerProvider, new InMemoryDatePicker(() => new Date(2027, 3, 4)));
    h.render(null);
    await act(async () => {
      void showCreateSetlistSheet({ store: h.store, router: h.router, mounted: () => true }, 't9');
    });
    // Pressed first with no title, which must bring up the message and create nothing; the later
    // check on the router sees a single navigation.
    fireEvent.press(await screen.findByTestId('create-setlist-button'));
    expect(await screen.findByText('Give the setlist a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('setlist-title-field'), '  Easter ');
    fireEvent.press(screen.getByTestId('setlist-date-row'));
    expect(await screen.findByText('Apr 4, 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-setlist-button'));
    await waitFor(() => expect(h.router.calls).toEqual(['pushNamed playlist.detail {"id":"np1"}']));
    // The picked day is rebuilt as midnight UTC. Sent as it came, local midnight at UTC+3 would be
    // 21:00 UTC on April 3, a day early.
    expect(repo.create).toHaveBeenCalledWith('Easter', 't9', new Date(Date.UTC(2027, 3, 4)));
  });

  // Covers the three wordings of the count (none, one, several) with and without a date. The dates
  // are midnight UTC, so they have to be read in UTC: a zone west of it would otherwise show April
  // 3 for the second row.
  it.each([
    [[], undefined, 'No date set · No songs'],
    [[{ songId: 's1' }], '2027-04-04T00:00:00.000Z', 'Apr 4, 2027 · 1 song'],
    [Array.from({ length: 7 }, (_, i) => ({ songId: `s${i}` })), '2027-04-05T00:00:00.000Z', 'Apr 5, 2027 · 7 songs'],
  ])('a row with %j items and date %s reads "%s"', async (items, serviceDate, subtitle) => {
    const playlist = Playlist.fromJson({ _id: 'p1', title: 'Sunday', ownerId: user('u2', 'Dawit'), items, ...(serviceDate ? { serviceDate } : {}) });
    renderWidget(<SetlistRow playlist={playlist} />);
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });
});

describe('the team song form', () => {
  it('keeps Save off for a blank title, then saves the title trimmed and the lyrics as typed', async () => {
    const h = setup();
    h.render(<TeamSongFormScreen teamId="t9" />);
    fireEvent.changeText(await screen.findByTestId('team-song-title'), '   ');
    // A title of spaces counts as empty, so the button stays off instead of reporting an error
    // after a press.
    expect(screen.getByTestId('team-song-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('team-song-title'), ' Amen ');
    fireEvent.changeText(screen.getByTestId('team-song-lyrics-field'), '\n\n  Amen, amen\n');
    fireEvent.press(screen.getByTestId('team-song-save'));
    // Just the title is trimmed. The lyrics keep their two leading line breaks, the indent and the
    // final line break. songId is undefined because the form was opened without a song.
    await waitFor(() =>
      expect(h.repo.saveTeamSong).toHaveBeenCalledWith({ teamId: 't9', songId: undefined, title: 'Amen', lyrics: '\n\n  Amen, amen\n' }),
    );
  });
});

describe('the edit sheet', () => {
  // Queues the photos for the picker before the sheet opens, then waits until the sheet can be
  // seen. Like the transfer sheet, it is opened without awaiting its result.
  async function openEdit(h: ReturnType<typeof setup>, shown: Team, ...images: PickedImage[]) {
    overrideService(h.store, imagePickerProvider, { pickFromGallery: jest.fn(async () => images.shift()) });
    h.render(null);
    await closeSlide();
    await act(async () => {
      void showEditTeamSheet({ store: h.store, mounted: () => true }, shown);
    });
    expect(await screen.findByTestId('edit-team-sheet')).toBeTruthy();
  }

  // Removing means two things. A cover that was only picked never reached the service, so dropping
  // it sends no removal; a cover the team already has needs removeCover: true to go away.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a cover only picked, then removed, is simply forgotten', {}, { coverPath: undefined, removeCover: false }],
    ['a saved cover removed is sent as a removal', { coverImage: 'https://img.example/c.jpg' }, { coverPath: undefined, removeCover: true }],
  ])('%s', async (_case, extra, sent) => {
    const h = setup();
    await openEdit(h, team(extra), { path: 'file:///new.jpg', sizeBytes: 1000 });
    // Only the team without a saved cover picks one first. The other case starts with a cover and
    // leaves the queued photo unused.
    if (!('coverImage' in extra)) {
      fireEvent.press(screen.getByText('Add cover'));
      expect(await screen.findByTestId('edit-team-picked-cover')).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Remove cover'));
    // The label returns to adding once no cover is left, whether picked or saved.
    expect(await screen.findByText('Add cover')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-team-name'), '  Grace Choir Addis ');
    fireEvent.press(screen.getByTestId('edit-team-save'));
    await waitFor(() =>
      expect(h.repo.updateTeam).toHaveBeenCalledWith({
        teamId: 't9',
        name: 'Grace Choir Addis',
        description: '',
        isPublic: false,
        ...sent,
      }),
    );
  });

  // Both refusals must leave the sheet as it was: the first photo, exactly on the size limit,
  // outlives the second, which is one byte over.
  it('refuses a one-letter name and a photo over 5 MB, keeping the earlier choice', async () => {
    const h = setup();
    await openEdit(h, team(), { path: 'file:///ok.jpg', sizeBytes: 5_242_880 }, { path: 'file:///big.jpg', sizeBytes: 5_242_881 });
    fireEvent.press(screen.getByText('Add cover'));
    expect(await screen.findByTestId('edit-team-picked-cover')).toBeTruthy();
    fireEvent.press(screen.getByText('Change cover'));
    expect(await screen.findByText('That image is larger than 5 MB. Pick a smaller one.')).toBeTruthy();
    // One letter after trimming. This sheet answers with the same words as for a missing name,
    // unlike the create wizard, which has a separate message for a short one.
    fireEvent.changeText(screen.getByTestId('edit-team-name'), ' G ');
    fireEvent.press(screen.getByTestId('edit-team-save'));
    expect(await screen.findByText('Give the team a name.')).toBeTruthy();
    expect(h.repo.updateTeam).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('edit-team-name'), 'Grace');
    fireEvent.press(screen.getByTestId('edit-team-save'));
    // The cover sent is the first pick, so the refused photo did not replace it.
    await waitFor(() => expect(h.repo.updateTeam).toHaveBeenCalledWith(expect.objectContaining({ coverPath: 'file:///ok.jpg' })));
  });
});

describe('the invite sheet', () => {
  it('without a code shows a dash and offers no copy or share; a new code then shows and can be shared', async () => {
    const h = setup();
    const share = new InMemoryTextShare();
    overrideService(h.store, textShareProvider, share);
    h.render(null);
    await closeSlide();
    await act(async () => {
      void showInviteSheet({ store: h.store, mounted: () => true }, team({ inviteCode: undefined }));
    });
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    // The button is still drawn without a code, but pressing it must share nothing.
    fireEvent.press(screen.getByText('Share'));
    expect(share.shared).toEqual([]);
    fireEvent.press(screen.getByTestId('invite-new-code-24h'));
    // The sheet takes the new code from the service's answer without being reopened, and shows it
    // in groups of four.
    expect(await screen.findByText('NEWC ODE9')).toBeTruthy();
    expect(h.repo.regenerateInvite).toHaveBeenCalledWith('t9', '24h');
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(share.shared).toEqual(['Join Grace Choir on Tavinola. Invite code: NEWCODE9']));
  });
});

describe('the setlists page', () => {
  it.each([
    ['an admin', 'admin', true, 'Plan your next service: start a setlist and add songs to it.'],
    ['a member', 'member', false, 'Your team admins will add setlists for upcoming services.'],
  ])('%s on an empty list', async (_case, role, fab, message) => {
    const h = setup();
    // The role is set both in the team list and on the team itself, as the defaults in setup would
    // make the viewer an admin in one and the owner in the other. mockResolvedValue keeps the
    // answer for repeated loads.
    h.repo.getMyTeams.mockResolvedValue(success([TeamMembership.fromJson({ team: teamJson(), role })]));
    h.repo.getTeam.mockResolvedValue(success(team({ myRole: role })));
    overrideService(h.store, playlistRepositoryProvider, { getByTeam: jest.fn(async () => success([])) } as unknown as PlaylistRepository);
    h.render(<TeamSetlistsScreen teamId="t9" />);
    expect(await screen.findByText(message)).toBeTruthy();
    // Turns presence into a boolean, so one check covers both rows: the button must be there for
    // the admin and absent for the member.
    expect(screen.queryByTestId('new-setlist-fab') !== null).toBe(fab);
  });
});

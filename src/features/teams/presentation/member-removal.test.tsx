/*
 * Mounts the team page over a fake repository and follows one removal from the row's menu to the
 * service's answer. Each case starts with openRemoval, which signs in admin u1, opens the menu of
 * member u2 and stops with the confirmation dialog showing. The case then answers the dialog and
 * checks two places: the calls the repository received and what the row offers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { success, type Result } from '@/core/errors/result';
import { renderAllRows } from '@/core/widgets/testing/widget-harness';
import { fakeRepository, member, membership, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { TeamDetailScreen } from './team-detail-screen';
import { settleScreen, untilGone } from '../../../../test/ui-waits';

jest.mock('@/features/player', () => ({ playSongs: jest.fn(async () => undefined) }));
jest.mock('@/features/playlists', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where an imported
  // name would not be ready yet.
  const { FutureFamily } = jest.requireActual('@/shared/providers/future-family');
  return { teamSetlistsProvider: new FutureFamily({ name: 'teamSetlists', keyText: (k: string) => k, build: async () => [] }) };
});

// A dialog answers once it has closed.
const closeSlide = settleScreen;
const tapBeside = () => fireEvent.press(screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true }).at(-1)!);

async function openRemoval(answer: () => Promise<Result<unknown>> = async () => success(undefined)) {
  const shown = team({ myRole: 'admin' });
  const repo = fakeRepository({
    getTeam: async () => success(shown),
    getMyTeams: async () => success([membership('admin', shown)]),
    getMembers: async () => success([member('u1', 'admin'), member('u2', 'member')]),
    removeMember: answer,
  });
  teamScreenSetup(signedIn('u1'), repo).mount(<TeamDetailScreen id="t1" />);
  await settle();
  await renderAllRows('team-detail-body');
  fireEvent.press(await screen.findByTestId('member-menu-u2'));
  fireEvent.press(await screen.findByTestId('member-menu-remove'));
  // MemberRow calls onRemove after its menu sheet has answered, so the dialog comes up once the
  // menu is gone.
  await closeSlide();
  expect(await screen.findByText('Remove U2?')).toBeTruthy();
  return repo;
}

describe('removing a member from the team page', () => {
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap beside the dialog', tapBeside],
  ])('%s removes no one', async (_case, answer) => {
    const repo = await openRemoval();
    answer();
    await closeSlide();
    expect(repo.removeMember).not.toHaveBeenCalled();
    expect(screen.getByTestId('member-menu-u2')).toBeTruthy();
  });

  it('Remove sends once; the row is busy and offers nothing until the service answers', async () => {
    let finish!: (r: Result<unknown>) => void;
    // The promise stays open until the case calls finish, which is assigned when removeMember
    // runs; calling it before Remove is pressed would throw.
    const repo = await openRemoval(() => new Promise((r) => (finish = r)));
    fireEvent.press(screen.getByText('Remove'));
    await closeSlide();
    expect(repo.removeMember).toHaveBeenCalledWith('t1', 'u2');
    expect(screen.getByTestId('member-busy-u2')).toBeTruthy();
    expect(screen.queryByTestId('member-menu-u2')).toBeNull();
    await act(async () => finish(success(undefined)));
    await untilGone(() => screen.queryByTestId('member-busy-u2'), 'member-busy-u2');
    // Counted last, so a second send triggered by the answer would show too.
    expect(repo.removeMember).toHaveBeenCalledTimes(1);
  });
});

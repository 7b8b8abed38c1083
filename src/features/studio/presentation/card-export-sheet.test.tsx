import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strFromU8, unzipSync } from 'fflate';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { exportFilesProvider } from '@/core/platform/export-files/provider';
import { InMemoryExportFiles } from '@/core/platform/export-files/types';
import { cardPainterProvider } from '@/core/platform/qr-renderer/provider';
import { saveToDownloads } from '@/core/platform/save-to-downloads';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { openOverlayCount } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { IncompleteCardList, type StudioRepository } from '../data/studio-repository';
import { AlbumCard, CardInventory, CardStats } from '../domain/album-card';
import { StudioAlbum } from '../domain/studio-album';
import { showExportCardsSheet } from './card-export-sheet';
import { studioRepositoryProvider } from './studio-providers';
import { untilGone } from '../../../../test/ui-waits';

// Jest hoists this call above the imports, so the sheet under test receives the same mock as this
// file.
jest.mock('@/core/platform/save-to-downloads', () => ({ saveToDownloads: jest.fn() }));
const save = saveToDownloads as jest.MockedFunction<typeof saveToDownloads>;


/**
 * The comma, spaces, dot and exclamation mark are there to exercise the default file name, which
 * comes out as selam-vol-2.
 */
const album = StudioAlbum.fromJson({ _id: 'al', title: 'Selam, Vol. 2!', status: 'published', isFree: false, price: 100 });
/**
 * Agrees with the cards below: 2 unsold and 1 revoked make 3. The zero for redeemed supplies the
 * empty choice used in the first test.
 */
const stats = new CardStats({ total: 3, unsold: 2, redeemed: 0, revoked: 1 });
const cards = ['TVL-AAAA-0001', 'TVL-AAAA-0002', 'TVL-AAAA-0003'].map(
  (code, i) => new AlbumCard({ id: `c${i}`, code, status: i === 2 ? 'revoked' : 'unsold', price: 100, artistRevenue: 85 }),
);

async function setUp(listing: Result<CardInventory> = success(new CardInventory({ stats, cards }))) {
  const store = createAppStore();
  const files = new InMemoryExportFiles();
  // Records the status passed to each listing call; undefined stands for the whole set.
  const asked: (string | undefined)[] = [];
  overrideService(store, exportFilesProvider, files);
  // Returns the content as plain bytes instead of drawing an image, which is enough because the
  // tests check entry names and the table, not pixels.
  overrideService(store, cardPainterProvider, { paintCard: async (content) => new TextEncoder().encode(content) });
  overrideService(store, studioRepositoryProvider, {
    // The comma expression records the status and then yields the listing. This is the only method
    // provided, so a call to any other one would throw.
    listAllCards: async (_id: string, status?: string) => (asked.push(status), listing),
  } as unknown as StudioRepository);
  renderWidget(<></>, { store });
  // Waits until a sheet from an earlier test is gone, or queries could match two. The helper is a
  // const declared further down, which works because setUp runs only after the module has loaded.
  await noOverlays();
  act(() => {
    // Not awaited, since the promise settles only when the sheet closes and setUp would hang.
    void showExportCardsSheet(album, stats);
  });
  return { files, asked };
}

/**
 * The first file still held in memory, or undefined when there is none.
 */
const saved = (files: InMemoryExportFiles) => [...files.files.values()][0];
const sheetGone = () => untilGone(() => screen.queryByTestId('export-cards-sheet'), 'export-cards-sheet');

beforeEach(() => save.mockReset());
// Sheets live above every page: one left by an earlier test slides away before the next opens.
const noOverlays = () => waitFor(() => expect(openOverlayCount()).toBe(0));

describe('the export sheet', () => {
  it('names the file after the album and the choice, and cannot start an empty set', async () => {
    await setUp();
    expect(await screen.findByText('Export 3 cards')).toBeTruthy();
    // The default name is a placeholder, not a value, so it follows the chosen set; the unsold
    // choice appears as "unused" in it.
    expect(screen.getByTestId('export-file-name').props.placeholder).toBe('selam-vol-2-qr-codes-all.zip');
    fireEvent.press(screen.getByTestId('export-choice-unsold'));
    expect(screen.getByText('Export 2 cards')).toBeTruthy();
    expect(screen.getByTestId('export-file-name').props.placeholder).toBe('selam-vol-2-qr-codes-unused.zip');
    fireEvent.press(screen.getByTestId('export-choice-redeemed'));
    expect(screen.getByText('There are no cards to export in this choice.')).toBeTruthy();
    expect(screen.getByTestId('export-save')).toBeDisabled();
    expect(screen.getByTestId('export-share')).toBeDisabled();
  });

  it('saves the archive under the typed name, says where, and removes the temporary file', async () => {
    const { files, asked } = await setUp();
    save.mockResolvedValue('Downloads/Launch- Hawassa.zip');
    // The colon is replaced by a hyphen and the extension is added, giving "Launch- Hawassa.zip".
    fireEvent.changeText(await screen.findByTestId('export-file-name'), 'Launch: Hawassa');
    let archive: Uint8Array | undefined;
    // The bytes must be captured during the save call, because the sheet removes the temporary
    // file right afterwards.
    save.mockImplementation(async (path) => {
      archive = files.files.get(path);
      return 'Downloads/Launch- Hawassa.zip';
    });
    await act(async () => fireEvent.press(screen.getByTestId('export-save')));
    await sheetGone();
    expect(save).toHaveBeenCalledWith(expect.stringContaining('Launch- Hawassa.zip'), 'application/zip', 'Launch- Hawassa.zip');
    expect(asked).toEqual([undefined]);
    expect(Object.keys(unzipSync(archive!))).toEqual([...cards.map((c) => `${c.code}.png`), 'cards.csv']);
    expect(strFromU8(unzipSync(archive!)['cards.csv']).split('\n')[3]).toBe('TVL-AAAA-0003,,revoked,100');
    expect(messenger.current?.text).toBe('Saved to Downloads/Launch- Hawassa.zip');
    expect(files.files.size).toBe(0);
  });

  it('stays open and idle, without an error, when the save dialog is cancelled', async () => {
    const { files } = await setUp();
    save.mockResolvedValue(undefined);
    const exportSave = await screen.findByTestId('export-save');
    fireEvent.press(exportSave);
    await waitFor(() => expect(screen.getByTestId('export-save')).toBeEnabled());
    expect(screen.queryByTestId('export-error')).toBeNull();
    expect(screen.getByTestId('export-cards-sheet')).toBeTruthy();
    // The sheet does not await the removal, so the test has to wait for it.
    await waitFor(() => expect(files.files.size).toBe(0));
  });

  it('shares the archive instead, then closes and removes it', async () => {
    const { files } = await setUp();
    const exportShare = await screen.findByTestId('export-share');
    await act(async () => fireEvent.press(exportShare));
    await sheetGone();
    expect(files.shared.map((f) => [f.name, f.mime])).toEqual([['selam-vol-2-qr-codes-all.zip', 'application/zip']]);
    expect(files.removed).toEqual([files.shared[0].path]);
    expect(save).not.toHaveBeenCalled();
  });

  // Both rows fail the listing; they differ in the cause. Only the second carries the counts 200
  // and 450, which must reappear in the message.
  it.each([
    [
      'a failed listing',
      resultFailure(new UnknownFailure('Could not load your cards')),
      "Couldn't prepare the export. Please try again.",
    ],
    [
      'a listing that stopped early',
      resultFailure(new UnknownFailure('stopped', new IncompleteCardList(200, 450))),
      'The card list stopped after 200 of 450 cards, so nothing was exported. Please try again.',
    ],
  ])('says so after %s and exports nothing', async (_what, listing, message) => {
    const { files } = await setUp(listing as Result<CardInventory>);
    const exportSave = await screen.findByTestId('export-save');
    fireEvent.press(exportSave);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(saved(files)).toBeUndefined();
  });
});

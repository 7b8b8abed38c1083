/*
 * Checks card images and the card archive by reading back what was really produced. Each test
 * builds its own in-memory file store and painter, runs the export functions against them, then
 * decodes the stored bytes with separate readers: a PNG decoder and a QR reader for images, an
 * unzipper for archives. The painter and the store also record what was done to them, which lets
 * the later tests judge streaming and stopping.
 */
import { strFromU8, unzipSync } from 'fflate';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { InMemoryExportFiles } from '@/core/platform/export-files/types';
import { qrMatrix } from '@/core/platform/qr-renderer/qr-matrix';
import { RasterCardPainter } from '@/core/platform/qr-renderer/raster-painter';
import { decodePng } from '@/core/utils/png-pixels';
import { AlbumCard } from './album-card';
import { ExportStopped, renderCardPng, writeCardPng, writeCardsZip } from './card-archive';
import { cardQrData } from './card-export';

const webUrl = 'https://tavinola.com/';
/**
 * The id defaults to the code, and passing another id makes two distinct cards that share one
 * code.
 */
const card = (code: string, id = code) => new AlbumCard({ id, code, status: 'unsold', price: 100, artistRevenue: 85 });
/**
 * Pads the index to four digits so each result has the shape of a card code: codes(3) gives
 * TVL-0000-ABCD, TVL-0001-ABCD and TVL-0002-ABCD.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => `TVL-${String(i).padStart(4, '0')}-ABCD`);

/**
 * The store and painter are returned beside deps as the same instances, so a test can inspect
 * exactly what the export used.
 */
function setUp() {
  const files = new InMemoryExportFiles();
  const painter = new RasterCardPainter();
  return { files, painter, deps: { files, painter, webUrl } };
}

/**
 * jsQR gives null when it finds no code; that becomes undefined here, so an unreadable image fails
 * the comparison instead of throwing.
 */
function readQr(png: Uint8Array): string | undefined {
  const image = decodePng(png);
  return jsQR(new Uint8ClampedArray(image.rgba), image.width, image.height)?.data;
}

describe('card images', () => {
  it('draw a QR that a reader decodes back to the redeem link, 696 by 748 pixels', async () => {
    const { deps } = setUp();
    const png = await renderCardPng('TVL-7K3M-Q9XA', deps);
    const image = decodePng(png);
    expect([image.width, image.height]).toEqual([696, 748]);
    expect(readQr(png)).toBe('https://tavinola.com/redeem?code=TVL-7K3M-Q9XA');
  });

  // Three lengths reach different QR versions. The bare code has 13 characters, too many for
  // version 1 at level H, so version - 1 below is still a real version to try.
  it.each([
    cardQrData('TVL-7K3M-Q9XA', webUrl),
    'TVL-7K3M-Q9XA',
    `${'https://example.org/a/long/path'.repeat(3)}/redeem?code=TVL-7K3M-Q9XA`,
  ])('use error correction H at the smallest version that holds %s', (content) => {
    const matrix = qrMatrix(content);
    const { version, size } = matrix;
    expect(size).toBe(17 + 4 * version);
    // The library throws when content does not fit the version asked for, so fitting here and
    // failing one version lower proves the version is the smallest.
    expect(() => create(content, { errorCorrectionLevel: 'H', version })).not.toThrow();
    expect(() => create(content, { errorCorrectionLevel: 'H', version: version - 1 })).toThrow();
    // Flattens the matrix row by row, 1 for dark, to match the layout of the library's own module
    // data.
    const drawn = Uint8Array.from({ length: size * size }, (_, i) => (matrix.isDark(Math.floor(i / size), i % size) ? 1 : 0));
    expect(drawn).toEqual(create(content, { errorCorrectionLevel: 'H', version }).modules.data);
    // The same version at level Q must differ, otherwise the match above would not prove which
    // correction level was used.
    expect(drawn).not.toEqual(create(content, { errorCorrectionLevel: 'Q', version }).modules.data);
  });

  it('are written under the code, and a text that is not a card code names no file', async () => {
    const { deps, files } = setUp();
    const file = await writeCardPng('TVL-7K3M-Q9XA', deps);
    expect(file.name).toBe('TVL-7K3M-Q9XA.png');
    expect(readQr(files.files.get(file.path)!)).toBe(cardQrData('TVL-7K3M-Q9XA', webUrl));
    // The code is checked before anything is painted or written, so the store still holds just the
    // first file.
    await expect(writeCardPng('../../evil', deps)).rejects.toThrow();
    expect(files.files.size).toBe(1);
  });
});

describe('the card archive', () => {
  it('holds one image per card in order, then cards.csv, and reports progress after each card', async () => {
    const { deps, files } = setUp();
    const cards = codes(3).map((c) => card(c));
    const progress: string[] = [];
    const file = await writeCardsZip(cards, 'launch.zip', (p, t) => progress.push(`${p}/${t}`), deps);
    const entries = unzipSync(files.files.get(file.path)!);
    // Key order follows entry order in the archive, so this also proves that the table comes last.
    expect(Object.keys(entries)).toEqual([...codes(3).map((c) => `${c}.png`), 'cards.csv']);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    for (const c of codes(3)) expect(readQr(entries[`${c}.png`])).toBe(cardQrData(c, webUrl));
    // One header plus three cards makes four lines; a trailing line feed would make five.
    expect(strFromU8(entries['cards.csv']).split('\n')).toHaveLength(4);
    expect(file).toMatchObject({ name: 'launch.zip', mime: 'application/zip' });
  });

  it('gives no image to a code that could leave the folder, and one image to a code met twice, while the table keeps every card', async () => {
    const { deps, files } = setUp();
    // The last code contains a well-formed one after a path, which must not be enough: the whole
    // text has to match.
    const cards = [card('TVL-AAAA-0001', 'a'), card('../../x', 'b'), card('TVL-AAAA-0001', 'c'), card('/abs/TVL-BBBB-0002', 'd')];
    const file = await writeCardsZip(cards, 'x.zip', () => undefined, deps);
    const entries = unzipSync(files.files.get(file.path)!);
    expect(Object.keys(entries)).toEqual(['TVL-AAAA-0001.png', 'cards.csv']);
    // None of these codes needs quoting, so the text before the first comma is the whole code
    // cell.
    expect(
      strFromU8(entries['cards.csv'])
        .split('\n')
        .map((l) => l.split(',')[0]),
    ).toEqual(['code', 'TVL-AAAA-0001', '../../x', 'TVL-AAAA-0001', '/abs/TVL-BBBB-0002']);
  });

  it('streams: writes each image as it goes instead of holding the whole archive', async () => {
    const { deps, files, painter } = setUp();
    const cards = codes(40).map((c) => card(c));
    const file = await writeCardsZip(cards, 'big.zip', () => undefined, deps);
    const size = files.files.get(file.path)!.length;
    expect(painter.painted).toHaveLength(40);
    // Forty similar images are each near a fortieth of the archive, so a tenth leaves ample room,
    // while writing the finished archive in one go would equal its full size.
    expect(files.largestWrite).toBeLessThan(size / 10);
  });

  it('stops when its sheet has gone and leaves nothing behind', async () => {
    const { deps, files, painter } = setUp();
    let left = 2;
    const stopped = writeCardsZip(
      codes(5).map((c) => card(c)),
      'gone.zip',
      () => undefined,
      {
        ...deps,
        // Asked before each card: it answers true at 2 and at 1, then false at 0, so two cards are
        // painted and the third check stops the export.
        keepGoing: () => left-- > 0,
      },
    );
    await expect(stopped).rejects.toBeInstanceOf(ExportStopped);
    expect(painter.painted).toHaveLength(2);
    // The failure path aborts the writer before rethrowing, so the partly written archive is gone
    // by the time the promise rejects.
    expect(files.files.size).toBe(0);
  });
});

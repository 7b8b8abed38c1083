import { strToU8, Zip, ZipDeflate } from 'fflate';
import type { ExportFiles, TempFile } from '@/core/platform/export-files/types';
import type { CardPainter } from '@/core/platform/qr-renderer/types';
import type { AlbumCard } from './album-card';
import { cardQrData, cardsCsv, isCardCode } from './card-export';

export interface CardArchiveDeps {
  readonly painter: CardPainter;
  readonly files: ExportFiles;
  /** The public web site address the QR links point to. */
  readonly webUrl: string;
  /** Asked between cards: false stops the export and removes what it wrote. */
  readonly keepGoing?: () => boolean;
}

/** The export was stopped before its end (its sheet closed); nothing of it is left behind. */
export class ExportStopped extends Error {
  constructor() {
    super('The export was stopped');
    this.name = 'ExportStopped';
  }
}

/** The PNG of one card: its QR above, its code below. */
export function renderCardPng(code: string, deps: Pick<CardArchiveDeps, 'painter' | 'webUrl'>): Promise<Uint8Array> {
  return deps.painter.paintCard(cardQrData(code, deps.webUrl), code);
}

/** One card's image as "{code}.png" in the temporary folder; a code unlike a card code names no file. */
export async function writeCardPng(code: string, deps: Pick<CardArchiveDeps, 'painter' | 'webUrl' | 'files'>): Promise<TempFile> {
  if (!isCardCode(code)) throw new Error('Not a card code');
  return deps.files.writeFile(`${code}.png`, 'image/png', await renderCardPng(code, deps));
}

/**
 * The printer's archive: "{code}.png" for every card in order, then "cards.csv" with every card. Each
 * image is painted, compressed and written out before the next one is painted, so only one image is
 * in memory at a time. A code that is not a card code gets no image (it could name a path outside the
 * archive's folder) but keeps its line in the table; a code met twice gets one image.
 */
export async function writeCardsZip(
  cards: readonly AlbumCard[],
  fileName: string,
  onProgress: (prepared: number, total: number) => void,
  deps: CardArchiveDeps,
): Promise<TempFile> {
  const writer = await deps.files.createWriter(fileName, 'application/zip');
  const pending: Uint8Array[] = [];
  let zipError: Error | undefined;
  const zip = new Zip((error, chunk) => {
    if (error) zipError = error;
    else pending.push(chunk);
  });
  const flush = async () => {
    if (zipError) throw zipError;
    while (pending.length > 0) await writer.write(pending.shift()!);
  };
  try {
    const named = new Set<string>();
    for (let i = 0; i < cards.length; i++) {
      if (deps.keepGoing && !deps.keepGoing()) throw new ExportStopped();
      const code = cards[i].code;
      if (isCardCode(code) && !named.has(code)) {
        named.add(code);
        const png = await renderCardPng(code, deps);
        const entry = new ZipDeflate(`${code}.png`, { level: 6 });
        zip.add(entry);
        entry.push(png, true);
        await flush();
      }
      onProgress(i + 1, cards.length);
    }
    const table = new ZipDeflate('cards.csv', { level: 9 });
    zip.add(table);
    table.push(strToU8(cardsCsv(cards)), true);
    zip.end();
    await flush();
    return await writer.close();
  } catch (e) {
    await writer.abort();
    throw e;
  }
}

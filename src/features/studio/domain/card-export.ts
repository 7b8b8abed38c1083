import type { AlbumCard, CardFilter, CardStats } from './album-card';

/** A card code exactly as the service writes it: "TVL-" and two groups of four capitals or digits. */
const writtenCode = /^TVL-[A-Z0-9]{4}-[A-Z0-9]{4}$/;

/** Only such a code may name a file inside an archive: nothing else can hold a separator or "..". */
export function isCardCode(code: string): boolean {
  return writtenCode.test(code);
}

/**
 * What a card's QR holds: the web site's redeem link for the code, which the app's link intake and the
 * redeem page both read; the bare code when no web address is configured.
 */
export function cardQrData(code: string, webUrl: string): string {
  const base = webUrl.trim().replace(/\/+$/, '');
  return base === '' ? code : `${base}/redeem?code=${code}`;
}

export const cardsCsvHeader = 'code,batch,status,price_etb';

// A spreadsheet runs a cell that starts with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/** One cell: formula starts defused with a leading apostrophe, then quoted when it holds , " or a line break. */
export function csvCell(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csvStatus(status: string): string {
  if (status === 'unsold') return 'unused';
  if (status === 'redeemed') return 'used';
  return status;
}

/** The printer's table: a header, then one line per card in order, joined by line feeds. */
export function cardsCsv(cards: readonly AlbumCard[]): string {
  const lines = [cardsCsvHeader];
  for (const card of cards) {
    const price = Math.round(card.price) + 0;
    lines.push([csvCell(card.code), csvCell(card.batch ?? ''), csvCell(csvStatus(card.status)), String(price)].join(','));
  }
  return lines.join('\n');
}

/** The set an export covers: none for all cards. */
export type ExportSet = CardFilter | undefined;

function setWord(set: ExportSet): string {
  if (set === 'unsold') return 'unused';
  if (set === 'redeemed') return 'used';
  return 'all';
}

/** "selam-vol-2-qr-codes-all.zip" from "Selam, Vol. 2!"; "album-…" when the title has no Latin letters or digits. */
export function defaultExportFileName(albumTitle: string, set: ExportSet): string {
  const slug = albumTitle
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug === '' ? 'album' : slug}-qr-codes-${setWord(set)}.zip`;
}

/** The typed name, made safe for a file and ending in ".zip"; the default when nothing was typed. */
export function chosenExportFileName(typed: string, fallback: string): string {
  const name = typed.trim().replace(/[/:*?"<>|]/g, '-');
  if (name === '') return fallback;
  return /\.zip$/i.test(name) ? name : `${name}.zip`;
}

/** How many cards an export of the set holds, by the counters the sheet opened with. */
export function exportCount(stats: CardStats, set: ExportSet): number {
  if (set === 'unsold') return stats.unsold;
  if (set === 'redeemed') return stats.redeemed;
  return stats.total;
}

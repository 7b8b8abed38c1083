/*
 * Turns a flat list of downloads into titled sections. A first pass files each item under its
 * album id or among the singles; the albums are then titled and sorted, and the singles are
 * appended last.
 */
import type { DownloadItem } from './download-item';

/** One section of the downloads page. */
export interface DownloadGroup {
  readonly title: string;
  readonly items: readonly DownloadItem[];
}

const lower = (text: string) => text.toLowerCase();
/**
 * Titles differing only in case compare as 0, and the stable sort then keeps their input order.
 */
const compare = (a: string, b: string) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0);
const byTitle = (a: DownloadItem, b: DownloadItem) => compare(a.title, b.title);

/** The downloads by album, albums and songs in title order, songs without an album last. */
export function downloadGroups(items: readonly DownloadItem[], singlesLabel: string): DownloadGroup[] {
  const albums = new Map<string, DownloadItem[]>();
  const singles: DownloadItem[] = [];
  for (const item of items) {
    // An empty album id counts as no album, like a missing one.
    if (item.albumId === undefined || item.albumId === '') {
      singles.push(item);
      continue;
    }
    const list = albums.get(item.albumId);
    if (list) list.push(item);
    else albums.set(item.albumId, [item]);
  }
  // An album takes its title from the first of its items in input order, before they are sorted.
  const groups = [...albums.values()]
    .map((list) => ({ title: list[0].albumTitle || singlesLabel, items: [...list].sort(byTitle) }))
    .sort((a, b) => compare(a.title, b.title));
  if (singles.length > 0) groups.push({ title: singlesLabel, items: [...singles].sort(byTitle) });
  return groups;
}

/*
 * Wires a real `DownloadManager` and `DownloadRegistry` to an in-memory engine, two memory boxes
 * and a fake service. The manager asks the fake for grants, and the fake records what it was
 * asked. Nothing is started here: the caller runs `manager.start()`.
 */
import { InMemoryDownloadEngine } from '@/core/platform/download-engine/in-memory-download-engine';
import { Song } from '@/shared/entities/song';
import type { DownloadGrant, SongEligibility } from '../data/download-api';
import { DownloadManager } from '../data/download-manager';
import { DownloadRegistry } from '../data/download-registry';
import { DownloadItem, type DownloadItemFields, type DownloadStatus } from '../domain/download-item';
import { memoryBox } from './memory-box';

export function song(id: string, extra: Record<string, unknown> = {}): Song {
  return Song.fromJson({
    _id: id,
    title: `Song ${id}`,
    artistId: { _id: 'ar1', username: 'meron', displayName: 'Meron Getnet' },
    albumId: { _id: 'al1', title: 'Yemesgen', coverImageUrl: 'https://x/c.jpg', allowDownloads: true },
    ...extra,
  });
}

/** A stored download of "u1" in standard quality, titled by its song id; `extra` sets the rest. */
export function downloadItem(songId: string, status: DownloadStatus, extra: Partial<DownloadItemFields> = {}): DownloadItem {
  // `extra` is spread last, so it can replace any default, the user and quality included.
  return new DownloadItem({
    userId: 'u1',
    songId,
    title: songId,
    artistName: 'A',
    quality: 'standard',
    status,
    progress: 0,
    expectedBytes: 0,
    ...extra,
  });
}

/** A service whose grant answers tests decide, one per call (the last one repeats). */
export class FakeDownloadApi {
  readonly grants: string[] = [];
  readonly eligibilityCalls: string[][] = [];
  answers: (DownloadGrant | Error)[] = [{ url: 'https://cdn/file', bytes: 1000 }];

  async grant(songId: string): Promise<DownloadGrant> {
    this.grants.push(songId);
    // Answers are used up from the front until one is left. With `[error, grant]` the first call
    // throws, and the second and later ones return the grant.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async eligibility(songIds: readonly string[]): Promise<SongEligibility[]> {
    // Keeps a copy, so a caller that later changes its array does not alter the record.
    this.eligibilityCalls.push([...songIds]);
    return songIds.map((songId) => ({ songId, eligible: true }));
  }
}

export function managerFixture() {
  const items = memoryBox('cache_download_index');
  const records = memoryBox('cache_downloads');
  const registry = new DownloadRegistry(items.box, records.box);
  const engine = new InMemoryDownloadEngine();
  const api = new FakeDownloadApi();
  // Each reading is one millisecond after the last, so two timestamps are never equal and their
  // order follows the order of calls.
  let clock = 1_700_000_000_000;
  const manager = new DownloadManager({ api, engine, registry, files: engine.files, now: () => clock++ });
  const changes: string[] = [];
  // Subscribed before the fixture is returned, so changes announced during `start()` are recorded
  // too.
  manager.changes.listen((id) => changes.push(id));
  return { manager, engine, api, registry, files: engine.files, changes, itemsBox: items.file };
}

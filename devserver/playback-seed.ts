/** Songs that show how the service refuses or serves streams: still processing, failed, unreleased, very short. */
type Json = Record<string, unknown>;

/**
 * Appends to the caller's array and returns nothing. Without an artist "a2" the first one is used,
 * so the list must not be empty.
 */
export function extendPlaybackCatalogue(artists: { _id: string; username: string; displayName: string }[], songs: Json[]): void {
  const a = artists.find((x) => x._id === 'a2') ?? artists[0];
  const artistId = { _id: a._id, username: a.username, displayName: a.displayName };
  // The given fields come last and replace the defaults whole: "sp4" repeats "worship" because its
  // tags are not merged. All four songs share one artistId object.
  const song = (fields: Json): Json => ({
    artistId,
    tags: ['worship'],
    stats: { playCount: 0 },
    status: 'published',
    processingStatus: 'ready',
    audioFormat: 'wav',
    isFree: true,
    isAvailable: true,
    language: 'amharic',
    createdAt: '2026-12-01T09:00:00.000Z',
    ...fields,
  });
  songs.push(
    song({ _id: 'sp1', title: 'Adis Zema', duration: 190, processingStatus: 'processing' }),
    song({ _id: 'sp2', title: 'Yetesebere Zema', duration: 200, processingStatus: 'failed' }),
    song({ _id: 'sp3', title: 'Yemimetaw Mezmur', duration: 210, status: 'scheduled', releaseDate: '2099-01-01T00:00:00.000Z' }),
    song({ _id: 'sp4', title: 'Amen', duration: 6, tags: ['worship', 'short'] }),
  );
}

/** An id that cannot stand in a file name or a registry key. */
export class UnsafeDownloadId extends Error {
  override readonly name = 'UnsafeDownloadId';
}

// Catalogue and account ids are letters, digits, "-" and "_". Anything else ("/", "..", ":", "\")
// could leave the account's folder or make one account's keys match another's.
const safeId = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeDownloadId(id: string): boolean {
  return safeId.test(id);
}

export function checkDownloadId(id: string, what: string): string {
  if (!isSafeDownloadId(id)) throw new UnsafeDownloadId(`${what} ${JSON.stringify(id.slice(0, 40))} cannot form a file name`);
  return id;
}

function trimSlash(folder: string): string {
  return folder.replace(/\/+$/, '');
}

/** "<folder>/<userId>", the account's own folder. */
export function accountFolder(downloadFolder: string, userId: string): string {
  return `${trimSlash(downloadFolder)}/${checkDownloadId(userId, 'account id')}`;
}

/** "<folder>/<userId>/<songId>.m4a"; refuses ids that would put the file anywhere else. */
export function finishedFilePath(downloadFolder: string, userId: string, songId: string): string {
  const folder = accountFolder(downloadFolder, userId);
  const path = `${folder}/${checkDownloadId(songId, 'song id')}.m4a`;
  if (!isInsideFolder(path, folder)) throw new UnsafeDownloadId(`${path} is outside ${folder}`);
  return path;
}

/** Whether the path names a file directly inside the folder (no "..", no deeper folders). */
export function isInsideFolder(path: string, folder: string): boolean {
  const base = `${trimSlash(folder)}/`;
  if (!path.startsWith(base)) return false;
  const name = path.slice(base.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** "<userId>_<songId>_<microseconds>_<n>": unique within a run through the counter, across runs through the time. */
export function makeTaskId(userId: string, songId: string, nowMs: number, counter: number): string {
  return `${checkDownloadId(userId, 'account id')}_${checkDownloadId(songId, 'song id')}_${Math.round(nowMs * 1000)}_${counter}`;
}

/** "<taskId>.m4a" inside the temporary folder. */
export function temporaryFilePath(tempFolder: string, taskId: string): string {
  return `${trimSlash(tempFolder)}/${checkDownloadId(taskId, 'task id')}.m4a`;
}

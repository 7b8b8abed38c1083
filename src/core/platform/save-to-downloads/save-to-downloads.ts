import { wellFormed } from '@/core/utils/text-form';

/** What the downloads channel and the save-file dialog need; the platform files fill these in. */
export interface DownloadsChannel {
  /** Calls the app channel "tavinola/downloads"; answers the saved location, or none. */
  invoke(method: 'save', args: { path: string; name: string; mime: string }): Promise<string | null | undefined>;
}

/** The channel is not there on this platform (no native side). */
export class MissingChannelError extends Error {
  constructor() {
    super('The "tavinola/downloads" channel is not available here');
    this.name = 'MissingChannelError';
  }
}

/** The platform answered the channel call with an error. */
export class PlatformChannelError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** The user closed the save-file dialog without choosing a place. */
export class SaveCancelledError extends Error {
  constructor() {
    super('Saving was cancelled');
    this.name = 'SaveCancelledError';
  }
}

export interface SaveFileDialog {
  /** Opens the system's save dialog; answers the chosen location or throws `SaveCancelledError`. */
  save(request: { bytes: Uint8Array; suggestedName: string; extension?: string; mime: string }): Promise<string>;
}

export interface SaveToDownloadsDeps {
  channel: () => DownloadsChannel | undefined;
  readBytes: (path: string) => Promise<Uint8Array>;
  dialog: SaveFileDialog;
}

const maxNameBytes = 255;
// Control characters (C0, DEL, C1), marks that reorder text (a "gpj.exe" that displays as
// "exe.jpg"), a byte-order mark, and what Windows refuses in a name, path separators included.
const refusedInNames = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff<>:"/\\|?*]/g;
const reservedOnWindows = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of `text` (whole characters) that fits in `bytes` bytes of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const ch of text) {
    used += utf8Length(ch.codePointAt(0)!);
    if (used > bytes) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

const byteLength = (text: string) => [...text].reduce((n, ch) => n + utf8Length(ch.codePointAt(0)!), 0);

/**
 * A file name safe to hand to the platform: no path separators, no "..", no control or reordering
 * characters, nothing Windows refuses, at most 255 bytes with its extension kept. Anything that
 * leaves nothing becomes "download".
 */
export function safeFileName(name: string): string {
  let cleaned = wellFormed(name)
    .replace(refusedInNames, '')
    .replace(/\.{2,}/g, '')
    .trim();
  // Windows drops trailing dots and spaces, and gives device names such as "CON" a meaning of their own.
  cleaned = cleaned.replace(/[. ]+$/, '');
  const dot = cleaned.indexOf('.');
  if (reservedOnWindows.test(dot < 0 ? cleaned : cleaned.slice(0, dot))) cleaned = `_${cleaned}`;
  if (byteLength(cleaned) > maxNameBytes) {
    const ext = extensionOf(cleaned);
    const suffix = ext && byteLength(ext) <= 16 ? `.${ext}` : '';
    const stem = suffix ? cleaned.slice(0, cleaned.length - suffix.length) : cleaned;
    cleaned = cutToBytes(stem, maxNameBytes - byteLength(suffix)).replace(/[. ]+$/, '') + suffix;
  }
  return cleaned || 'download';
}

/** The part after the last ".", when there is one. */
export function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : undefined;
}

async function viaChannel(deps: SaveToDownloadsDeps, path: string, name: string, mime: string): Promise<string | undefined> {
  const channel = deps.channel();
  if (!channel) return undefined;
  try {
    return (await channel.invoke('save', { path, name, mime })) ?? undefined;
  } catch (error) {
    if (error instanceof MissingChannelError || error instanceof PlatformChannelError) return undefined;
    throw error;
  }
}

/**
 * Puts a file into the device's downloads through the app channel; when the channel is missing,
 * fails on the platform's side or answers nothing, asks the user where to save it instead.
 * Answers the saved location, or none when the user cancels.
 */
export async function saveToDownloadsWith(
  deps: SaveToDownloadsDeps,
  path: string,
  mime: string,
  name: string,
): Promise<string | undefined> {
  const fileName = safeFileName(name);
  const saved = await viaChannel(deps, path, fileName, mime);
  if (saved) return saved;
  const bytes = await deps.readBytes(path);
  try {
    return await deps.dialog.save({ bytes, suggestedName: fileName, extension: extensionOf(fileName), mime });
  } catch (error) {
    if (error instanceof SaveCancelledError) return undefined;
    throw error;
  }
}

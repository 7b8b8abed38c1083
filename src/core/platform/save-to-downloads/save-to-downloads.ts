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

/**
 * A file name safe to hand to the platform: no path separators, no "..", no control characters.
 * Anything that leaves nothing becomes "download".
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '')
    .trim();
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

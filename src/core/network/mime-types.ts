/** Content types of the files the app uploads, by lower-case extension. */
const mimeTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  flac: 'audio/flac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  mp4: 'audio/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

export const fallbackContentType = 'application/octet-stream';

/** The type the file name's extension gives; the fallback for an unknown or missing extension. */
export function contentTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || dot === fileName.length - 1) return fallbackContentType;
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? fallbackContentType;
}

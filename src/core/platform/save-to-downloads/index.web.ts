import { safeFileName } from './save-to-downloads';

/**
 * The browser build: the file (an address the page can fetch, or a blob address) is offered as a
 * download under the cleaned name; the browser decides the folder, so the name is the answer.
 */
export async function saveToDownloads(path: string, mime: string, name: string): Promise<string | undefined> {
  const fileName = safeFileName(name);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the file to save (${response.status})`);
  const blob = new Blob([await response.arrayBuffer()], { type: mime });
  const url = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // Give the browser a moment to start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return fileName;
}

import { pickedFile } from './picked-files';

// Android: a document from the system chooser comes as a content address whose last segment is an
// id, not its name; the chooser's own name is kept for the run, by that address.
const chosenNames = new Map<string, string>();

/** Keeps the name the chooser gave a picked document, for when it is sent. */
export function rememberFileName(path: string, name: string): void {
  if (name !== '') chosenNames.set(path, name);
}

/**
 * The name a local file goes by in an upload form, which also gives its type. A file picked in the
 * browser travels through the app as an object address (a blob's id): its own name says what it is.
 */
export function localFileName(path: string): string {
  const picked = pickedFile(path);
  if (picked && picked.name !== '') return picked.name;
  const chosen = chosenNames.get(path);
  if (chosen !== undefined) return chosen;
  const pieces = path.split(/[/\\]/);
  return pieces[pieces.length - 1] ?? '';
}

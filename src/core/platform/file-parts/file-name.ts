import { pickedFile } from './picked-files';

/**
 * The name a local file goes by in an upload form, which also gives its type. A file picked in the
 * browser travels through the app as an object address (a blob's id): its own name says what it is.
 */
export function localFileName(path: string): string {
  const picked = pickedFile(path);
  if (picked && picked.name !== '') return picked.name;
  const pieces = path.split(/[/\\]/);
  return pieces[pieces.length - 1] ?? '';
}

/**
 * Browser: files the user picked, by the object address the app passes around as their path. The
 * form sends the picked file itself, which the browser streams from disk; nothing is read into the
 * page's memory, and no copy is made.
 */
const picked = new Map<string, File>();

/** The address under which the picked file travels through the app as a path. */
export function rememberPickedFile(file: File): string {
  const address = URL.createObjectURL(file);
  picked.set(address, file);
  return address;
}

export function pickedFile(address: string): File | undefined {
  return picked.get(address);
}

/** Lets the browser free a file nobody will send any more. */
export function forgetPickedFile(address: string): void {
  if (!picked.delete(address)) return;
  URL.revokeObjectURL(address);
}

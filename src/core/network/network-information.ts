/** What the browser's Network Information API says of the connection; nothing where it has none. */
export interface NetworkInformation {
  effectiveType?: string;
  saveData?: boolean;
}

export function browserConnection(): NetworkInformation | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkInformation }).connection;
}

/**
 * Whether code or data may be fetched ahead of need: not on a connection the browser calls slower than 4G,
 * nor when the user asked to save data. Where nothing is said (the installed app, browsers without the
 * API) it may.
 */
export function mayFetchAhead(connection: NetworkInformation | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData) return false;
  return connection.effectiveType === undefined || connection.effectiveType === '4g';
}

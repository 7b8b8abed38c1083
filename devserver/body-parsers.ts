import type { FastifyInstance } from 'fastify';

/** One field of a multipart form: text, or a file with its name and bytes. */
export interface FormPart {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
  bytes?: Buffer;
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** Splits a multipart body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw badRequest('multipart body without a boundary');
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // without the CRLF around the part
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const bytes = chunk.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push(
          filename !== undefined
            ? { name, value: '', filename, contentType: type, bytes: Buffer.from(bytes) }
            : { name, value: bytes.toString('utf8') },
        );
      }
    }
    start = next;
  }
  return parts;
}

/** Deeper bodies are refused: no request of the service nests anywhere near this. */
export const maxJsonDepth = 32;

/** How deeply arrays and objects nest in a JSON text, read without parsing it (strings skipped). */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

/** A JSON body: none when empty; a 400 when unreadable or nested deeper than `maxJsonDepth`. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestingDepth(text) > maxJsonDepth) throw badRequest(`Body is nested deeper than ${maxJsonDepth} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Body is not valid JSON');
  }
}

/** Reads JSON bodies with `parseJsonBody` on `instance` and the routes registered under it. */
export function acceptJsonBodies(instance: FastifyInstance): void {
  instance.removeContentTypeParser('application/json');
  instance.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(typeof body === 'string' ? body : body.toString('utf8')));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
}

/**
 * JSON bodies that may be empty (clients send the JSON content type on body-less POSTs and DELETEs),
 * and multipart forms, answered to the handler as `{ parts }`. Only for routes registered on `api`.
 */
export function acceptAccountBodies(api: FastifyInstance): void {
  acceptJsonBodies(api);
  // Song uploads run to 50 MB of audio plus artwork.
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 64 * 1024 * 1024 }, (req, body, done) => {
    try {
      const buffer = typeof body === 'string' ? Buffer.from(body) : body;
      done(null, { parts: parseMultipart(buffer, String(req.headers['content-type'] ?? '')) });
    } catch (e) {
      done(e as Error, undefined);
    }
  });
}

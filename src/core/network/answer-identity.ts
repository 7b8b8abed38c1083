// Which account each answer of the shared client was fetched for, so that a cache never keeps one
// account's answer under another account's name (a retry can go out with a token the first attempt
// did not carry). Held weakly: an answer nobody keeps is forgotten with it.

const fetchedFor = new WeakMap<object, string>();

/** Notes the account an answer body (and its "data" object, which repositories keep) was fetched for. */
export function rememberAnswerAccount(body: unknown, account: string): void {
  if (typeof body !== 'object' || body === null) return;
  fetchedFor.set(body, account);
  const data = (body as { data?: unknown }).data;
  if (typeof data === 'object' && data !== null) fetchedFor.set(data, account);
}

/** The account an answer of the shared client was fetched for; none for anything else. */
export function answerAccount(payload: unknown): string | undefined {
  return typeof payload === 'object' && payload !== null ? fetchedFor.get(payload) : undefined;
}

const texts = new WeakMap<object, string>();

/** Notes the text an answer body was parsed from, so a cache can keep it without writing it out again. */
export function rememberAnswerText(body: unknown, text: string): void {
  if (typeof body === 'object' && body !== null) texts.set(body, text);
}

/** The text an answer body of the shared client was parsed from; none for anything else. */
export function answerText(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? texts.get(body) : undefined;
}

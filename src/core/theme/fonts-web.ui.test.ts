/*
 * Runs the browser's font loading against a fake fetch, `FontFace` and document, and watches three
 * things: the addresses asked for, the faces made and the rules left in the page's style elements.
 * `loadFacesFor` returns before its fetches finish, so the tests call `settle` before they look at
 * faces.
 */
import { loadFacesFor, resetLoadedFacesForTest } from './fonts.web';
import { AppFonts, interBold } from './app-typography';

// Each font file is its own address, as in an export.
jest.mock('../../../assets/fonts/web/Inter.woff2', () => '/fonts/Inter.woff2');
jest.mock('../../../assets/fonts/web/Sora.woff2', () => '/fonts/Sora.woff2');
jest.mock('../../../assets/fonts/web/NotoSansEthiopic.woff2', () => '/fonts/NotoSansEthiopic.woff2');
jest.mock('../../../assets/fonts/web/NotoSansEthiopicExtended.woff2', () => '/fonts/NotoSansEthiopicExtended.woff2');

/**
 * What the fake `FontFace` records of each constructor call.
 */
interface MadeFace {
  family: string;
  bytes: unknown;
  descriptors: FontFaceDescriptors;
}

let made: MadeFace[];
let styles: Map<string, { id: string; textContent: string }>;
let fetchMock: jest.Mock;
/**
 * A timer runs only after the pending promise callbacks, so the whole chain of fetch, bytes, faces
 * and any put-back of rules is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The claimed blocks and the fetched files live in the module and outlast a test. Without this,
  // a block claimed by an earlier test would be skipped and nothing fetched.
  resetLoadedFacesForTest();
  made = [];
  // The bytes are a text made from the address, so faces drawn from one file compare equal with
  // `toBe`.
  fetchMock = jest.fn(async (url: string) => ({ ok: true, status: 200, arrayBuffer: async () => `bytes of ${url}` }));
  global.fetch = fetchMock as unknown as typeof fetch;
  (global as unknown as { FontFace: unknown }).FontFace = class {
    constructor(family: string, bytes: unknown, descriptors: FontFaceDescriptors) {
      made.push({ family, bytes, descriptors });
    }
  };
  // Just the document the font code touches: its head, its style elements and the font set.
  styles = new Map();
  (global as unknown as { document: unknown }).document = {
    fonts: { add: jest.fn(), load: jest.fn(async () => []) },
    createElement: () => {
      // The id is still empty here and is set afterwards, so `remove` reads it when called, not
      // when the element is made.
      const element = { id: '', textContent: '', remove: () => styles.delete(element.id) };
      return element;
    },
    // A style element found under its id is what stops a block's rules from being installed twice.
    getElementById: (id: string) => styles.get(id) ?? null,
    head: { appendChild: (element: { id: string; textContent: string }) => styles.set(element.id, element) },
  };
});

afterEach(() => {
  delete (global as unknown as { document?: unknown }).document;
});

const fetchedUrls = () => fetchMock.mock.calls.map(([url]) => url as string);
/** The files the page's rules would have the browser fetch. */
const filesInRules = () =>
  [...styles.values()].flatMap(({ textContent }) => [...textContent.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]));

describe('fetching the faces a page draws', () => {
  // Inter and Sora are the Latin files; each Ethiopic block is one file for all six family names.
  it.each([
    ['Latin text', 'Songs of praise', 2],
    ['Amharic text', 'መዝሙር', 1],
    ['Latin and Amharic text', 'Songs መዝሙር', 3],
    ['Latin, Amharic and extended Ethiopic text', 'Songs መዝሙር ⶀ', 4],
    ['no text', '', 0],
  ])('asks for each face file %s needs once, however many family names draw from it', async (_case, text, files) => {
    loadFacesFor(text);
    await settle();
    const urls = fetchedUrls();
    // A set drops repeats, so equal sizes mean no file was asked for twice. The longest text needs
    // two Latin files, one Ethiopic and one extended, which makes 4; the empty text has no
    // characters to match a block, so 0.
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls).toHaveLength(files);
  });

  it('makes every family name its face at its weight over its own characters, from the one fetched file', async () => {
    loadFacesFor('Songs');
    await settle();
    const regular = made.find((face) => face.family === AppFonts.interRegular);
    const bold = made.find((face) => face.family === interBold);
    expect(regular?.descriptors).toMatchObject({ weight: '400', display: 'swap' });
    expect(bold?.descriptors).toMatchObject({ weight: '700', display: 'swap' });
    // Regular and bold differ only in name and weight; both are made from the one Inter file.
    expect(regular?.bytes).toBe(bold?.bytes);
    expect(regular?.descriptors.unicodeRange).toContain('U+0020-007E');
    expect(document.fonts.add).toHaveBeenCalledTimes(made.length);
  });

  it('does not fetch or make a face again for the next page that draws the same characters', async () => {
    loadFacesFor('Songs');
    await settle();
    const [urls, faces] = [fetchedUrls().length, made.length];
    // Other letters, but the same Latin block, which is already claimed and so passed over.
    loadFacesFor('Albums');
    await settle();
    expect(fetchedUrls()).toHaveLength(urls);
    expect(made).toHaveLength(faces);
  });

  it('takes the rules of the characters it fetches off the page, the others staying for later pages', async () => {
    loadFacesFor('Songs');
    // Checked before `settle` on purpose: the rules must go in the same turn that starts the
    // fetch, or the browser could fetch the same file through them.
    expect(filesInRules()).not.toContain('/fonts/Inter.woff2');
    expect(filesInRules()).toContain('/fonts/NotoSansEthiopic.woff2');
    await settle();
    expect(filesInRules()).not.toContain('/fonts/Inter.woff2');
  });

  it('puts back the rules of a file that did not come, and fetches it again the next time', async () => {
    // A 503 still resolves the fetch, so it is the `ok` check in `fileAt` that turns it into a
    // failure and rejects the whole block.
    fetchMock.mockImplementation(async (url: string) =>
      url.includes('Sora') ? { ok: false, status: 503, arrayBuffer: async () => '' } : { ok: true, status: 200, arrayBuffer: async () => url },
    );
    loadFacesFor('Songs');
    await settle();
    // Inter and Sora are one block: no half of it is made from bytes while the other half has rules.
    expect(made).toHaveLength(0);
    expect(filesInRules()).toEqual(expect.arrayContaining(['/fonts/Inter.woff2', '/fonts/Sora.woff2']));
    fetchMock.mockImplementation(async (url: string) => ({ ok: true, status: 200, arrayBuffer: async () => url }));
    loadFacesFor('Songs');
    await settle();
    // One failed request and one repeat: a failed file is forgotten, so the second call asks for
    // it again.
    expect(fetchedUrls().filter((url) => url.includes('Sora'))).toHaveLength(2);
    expect(made.length).toBeGreaterThan(0);
    expect(filesInRules()).not.toContain('/fonts/Sora.woff2');
  });

  it('has the icon faces loaded by the browser for the text', () => {
    loadFacesFor('Songs', ['material']);
    // The family name is quoted as a CSS font value needs, and the text is passed along with it.
    expect(document.fonts.load).toHaveBeenCalledWith('16px "material"', 'Songs');
  });
});

import { appConfig } from '@/core/config/app-config';
import type { AppRouter } from '@/core/router/app-router';

export type LegalDocument = 'terms' | 'privacy';

export const LegalDocument = {
  terms: 'terms',
  privacy: 'privacy',
  values: ['terms', 'privacy'] as readonly LegalDocument[],
  describe(document: LegalDocument): string {
    return `LegalDocument.${document}`;
  },
} as const;

/** The public web address with `path` appended; none without a usable address with a scheme. */
function webPage(path: string, webUrl: string): string | undefined {
  const base = webUrl.trim().replace(/\/+$/, '');
  if (!base) return undefined;
  try {
    const url = new URL(`${base}${path}`);
    // `URL` reads "tavinola.com/legal" as having the scheme "tavinola.com:"; a real one is followed by "//".
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(base)) return undefined;
    return url.toString();
  } catch {
    return undefined;
  }
}

/** The document's page on the public web site, or none when the build has no usable address. */
export function legalUrl(document: LegalDocument, webUrl: string = appConfig().publicWebUrl): string | undefined {
  return webPage(`/legal/${document}`, webUrl);
}

export function artistTermsUrl(webUrl: string = appConfig().publicWebUrl): string | undefined {
  return webPage('/legal/artist-terms', webUrl);
}

/** Opens an address in the in-app browser view; false when it could not, whatever the reason. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  try {
    // Loaded on first use, so that the address rules need no browser module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const port = require('../../../core/platform/in-app-browser') as typeof import('../../../core/platform/in-app-browser');
    return await port.openInBrowserView(url);
  } catch {
    return false;
  }
}

/** The document in the browser view, else the app's own fallback page with the address. */
export async function openLegal(context: { router: AppRouter }, document: LegalDocument): Promise<void> {
  const router = context.router;
  const url = legalUrl(document);
  if (url !== undefined && (await openInAppBrowser(url))) return;
  void router.pushNamed(document === 'terms' ? 'legal.terms' : 'legal.privacy');
}

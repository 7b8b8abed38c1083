import { AuthSessionClosed, type AuthSessionPort } from './types';

/** What the return page posts to the window that opened it. */
export const returnMessageType = 'tavinola-pay-return';
const windowName = 'tavinola-pay';
const features = 'popup,width=480,height=760';

/**
 * The browser: the provider's page in a popup window. A browser cannot be sent back through a custom
 * scheme, so the provider returns to a small page of this site, which hands its address to the opener
 * and closes itself.
 */
export function createAuthSession(): AuthSessionPort {
  let prepared: Window | null = null;

  const closePrepared = () => {
    try {
      prepared?.close();
    } catch {
      // already gone
    }
    prepared = null;
  };

  return {
    get returnUrl() {
      return `${window.location.origin}/pay-return.html`;
    },
    prepare() {
      if (prepared && !prepared.closed) return;
      try {
        prepared = window.open('about:blank', windowName, features);
      } catch {
        prepared = null;
      }
    },
    cancel: closePrepared,
    open(url: string): Promise<string> {
      let popup = prepared && !prepared.closed ? prepared : null;
      prepared = null;
      try {
        if (popup) popup.location.href = url;
        else popup = window.open(url, windowName, features);
      } catch {
        popup = null;
      }
      if (!popup) return Promise.reject(new AuthSessionClosed('the browser blocked the payment window'));
      const opened = popup;
      return new Promise<string>((resolve, reject) => {
        const onMessage = (event: MessageEvent) => {
          // Only this site's return page, in the window this session opened, may end it.
          if (event.origin !== window.location.origin || event.source !== opened) return;
          const data = event.data as { type?: unknown; href?: unknown } | null;
          if (!data || data.type !== returnMessageType) return;
          finish();
          try {
            opened.close();
          } catch {
            // the page closes itself too
          }
          resolve(typeof data.href === 'string' ? data.href : '');
        };
        const poll = setInterval(() => {
          if (opened.closed) {
            finish();
            reject(new AuthSessionClosed('the payment window was closed'));
          }
        }, 400);
        const finish = () => {
          clearInterval(poll);
          window.removeEventListener('message', onMessage);
        };
        window.addEventListener('message', onMessage);
      });
    },
  };
}

export * from './types';

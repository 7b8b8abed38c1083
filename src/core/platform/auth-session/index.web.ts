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
  let opened: Window | null = null;

  const closeWindows = () => {
    for (const w of [prepared, opened]) {
      try {
        w?.close();
      } catch {
        // already gone
      }
    }
    prepared = null;
    opened = null;
  };

  return {
    get returnUrl() {
      return `${window.location.origin}/pay-return.html`;
    },
    followsWindow: true,
    prepare() {
      if (prepared && !prepared.closed) return;
      try {
        prepared = window.open('about:blank', windowName, features);
      } catch {
        prepared = null;
      }
    },
    cancel: closeWindows,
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
      const current = popup;
      opened = current;
      return new Promise<string>((resolve, reject) => {
        const onMessage = (event: MessageEvent) => {
          // Only this site's return page, in the window this session opened, may end it.
          if (event.origin !== window.location.origin || event.source !== current) return;
          const data = event.data as { type?: unknown; href?: unknown } | null;
          if (!data || data.type !== returnMessageType) return;
          finish();
          try {
            current.close();
          } catch {
            // the page closes itself too
          }
          resolve(typeof data.href === 'string' ? data.href : '');
        };
        const poll = setInterval(() => {
          if (current.closed) {
            finish();
            reject(new AuthSessionClosed('the payment window was closed'));
          }
        }, 400);
        const finish = () => {
          if (opened === current) opened = null;
          clearInterval(poll);
          window.removeEventListener('message', onMessage);
        };
        window.addEventListener('message', onMessage);
      });
    },
  };
}

export * from './types';

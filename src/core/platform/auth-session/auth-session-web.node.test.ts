import { createAuthSession } from './index.web';
import { AuthSessionClosed } from './types';

/** Just enough of a browser window for the popup session. */
class FakePopup {
  closed = false;
  location = { href: 'about:blank' };
  close() {
    this.closed = true;
  }
}

function fakeWindow(options: { blocked?: boolean } = {}) {
  const listeners = new Set<(e: { origin: string; source: unknown; data: unknown }) => void>();
  const opened: { url: string; popup: FakePopup }[] = [];
  const win = {
    location: { origin: 'http://127.0.0.1:4000' },
    open: (url: string) => {
      if (options.blocked) return null;
      const popup = new FakePopup();
      popup.location.href = url;
      opened.push({ url, popup });
      return popup;
    },
    addEventListener: (_: string, l: (e: { origin: string; source: unknown; data: unknown }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { origin: string; source: unknown; data: unknown }) => void) => listeners.delete(l),
  };
  const post = (origin: string, source: unknown, data: unknown) => listeners.forEach((l) => l({ origin, source, data }));
  return { win, opened, post, listeners };
}

function sessionIn(win: object) {
  (globalThis as { window?: object }).window = win;
  return createAuthSession();
}

afterEach(() => {
  delete (globalThis as { window?: object }).window;
  jest.useRealTimers();
});

const returned = { type: 'tavinola-pay-return', href: 'http://127.0.0.1:4000/pay-return.html?status=success' };

describe('the payment window in the browser', () => {
  it('opens its window in the tap, sends it to the provider, and ends on its own return page', async () => {
    const { win, opened, post, listeners } = fakeWindow();
    const session = sessionIn(win);
    expect(session.returnUrl).toBe('http://127.0.0.1:4000/pay-return.html');
    session.prepare();
    const result = session.open('https://checkout.chapa.co/pay/1');
    expect(opened).toHaveLength(1);
    const popup = opened[0].popup;
    expect(popup.location.href).toBe('https://checkout.chapa.co/pay/1');

    post('https://evil.example', popup, returned);
    post('http://127.0.0.1:4000', new FakePopup(), returned);
    expect(popup.closed).toBe(false);
    post('http://127.0.0.1:4000', popup, returned);
    await expect(result).resolves.toBe(returned.href);
    expect(popup.closed).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('fails when the user closes the window, and when the browser blocks it', async () => {
    jest.useFakeTimers();
    const { win, opened } = fakeWindow();
    const session = sessionIn(win);
    const result = session.open('https://checkout.chapa.co/pay/2');
    opened[0].popup.closed = true;
    jest.advanceTimersByTime(500);
    await expect(result).rejects.toBeInstanceOf(AuthSessionClosed);

    const blocked = sessionIn(fakeWindow({ blocked: true }).win);
    await expect(blocked.open('https://checkout.chapa.co/pay/3')).rejects.toBeInstanceOf(AuthSessionClosed);
  });

  it('closes a prepared window that is not needed', async () => {
    const { win, opened } = fakeWindow();
    const session = sessionIn(win);
    session.prepare();
    session.cancel();
    expect(opened[0].popup.closed).toBe(true);
  });
});

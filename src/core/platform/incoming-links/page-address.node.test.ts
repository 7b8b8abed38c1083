import { startLinkOfPageAddress } from './page-address';

const origin = 'http://127.0.0.1:8787';

describe('the browser build reads its start address', () => {
  it.each([
    // The sign-in mail's web address on the app's own origin becomes the phone's app link.
    [`${origin}/auth/magic-link/ml_42`, 'tavinola://auth/magic-link/ml_42'],
    [`${origin}/auth/magic-link/ml%2042?from=mail`, 'tavinola://auth/magic-link/ml%2042?from=mail'],
    // Another origin's path and ordinary pages stay page addresses.
    ['http://evil.example/auth/magic-link/ml_42', 'http://evil.example/auth/magic-link/ml_42'],
    [`${origin}.evil.example/auth/magic-link/ml_42`, `${origin}.evil.example/auth/magic-link/ml_42`],
    [`${origin}/auth?next=%2Flibrary`, `${origin}/auth?next=%2Flibrary`],
    [`${origin}/album/7`, `${origin}/album/7`],
  ])('%s', (href, link) => {
    expect(startLinkOfPageAddress(href, origin)).toBe(link);
  });
});

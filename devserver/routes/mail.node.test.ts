import { buildDevServer, type DevServer } from '../app';

let server: DevServer;
beforeEach(async () => {
  server = await buildDevServer({ port: 0 });
});
afterEach(async () => {
  await server.close();
});

const requestLink = (email: string) =>
  fetch(`${server.apiBase}/auth/magic-link/request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });

const mailPage = async () => {
  const res = await fetch(`${server.url}/mail`);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  return res.text();
};

const hrefs = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('the e-mail stand-in page', () => {
  it('lists each address with its links, newest first, as web addresses on the service', async () => {
    expect(await mailPage()).toContain('No mail sent yet.');
    await requestLink('Selam@Example.com');
    await requestLink('mesfin@example.com');
    await requestLink('selam@example.com');
    const html = await mailPage();
    const tokens = server.state.sentMagicLinks.map((l) => l.token);

    // Selam's section comes first (her newest mail is the newest) and holds both of her links.
    expect(html.indexOf('selam@example.com')).toBeLessThan(html.indexOf('mesfin@example.com'));
    expect(hrefs(html)).toEqual([tokens[2], tokens[0], tokens[1]].map((t) => `${server.url}/auth/magic-link/${t}`));
    expect(html).toContain(`tavinola://auth/magic-link/${tokens[0]}`);
  });

  it('says which links are spent and escapes what a request put in', async () => {
    await requestLink('a<b>@example.com');
    const [link] = server.state.sentMagicLinks;
    await fetch(`${server.apiBase}/auth/magic-link/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: link.token }),
    });
    const html = await mailPage();
    expect(html).toContain('a&lt;b&gt;@example.com');
    expect(html).not.toContain('a<b>');
    expect(html).toMatch(/sent [\d:]+, used/);
  });

  it('points the links at the app when it runs elsewhere (Metro)', async () => {
    const beside = await buildDevServer({ port: 0, appUrl: 'http://localhost:8081' });
    try {
      await fetch(`${beside.apiBase}/auth/magic-link/request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'selam@example.com' }),
      });
      const html = await (await fetch(`${beside.url}/mail`)).text();
      expect(hrefs(html)).toEqual([`http://localhost:8081/auth/magic-link/${beside.state.sentMagicLinks[0].token}`]);
    } finally {
      await beside.close();
    }
  });
});

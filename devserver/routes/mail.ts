import type { FastifyInstance, FastifyRequest } from 'fastify';
import { escapeHtml } from '../http';
import type { DevState, SentMagicLink } from '../state';

/** The web form of a sign-in link: the app's own origin, the same path as the phone's app link. */
export function webSignInLink(origin: string, token: string): string {
  return `${origin}/auth/magic-link/${encodeURIComponent(token)}`;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

function statusOf(state: DevState, link: SentMagicLink, now: number): string {
  if (!state.magicLinks.has(link.token)) return 'used';
  if (link.expiresAt < now) return 'expired';
  return `valid until ${new Date(link.expiresAt).toLocaleTimeString('en-GB')}`;
}

function mailPage(state: DevState, origin: string, now: number): string {
  const byAddress = new Map<string, SentMagicLink[]>();
  for (const link of [...state.sentMagicLinks].reverse()) {
    byAddress.set(link.email, [...(byAddress.get(link.email) ?? []), link]);
  }
  const sections = [...byAddress].map(([email, links]) => {
    const rows = links.map((l) => {
      const href = escapeHtml(webSignInLink(origin, l.token));
      const sent = new Date(l.sentAt).toLocaleTimeString('en-GB');
      return `<li><a href="${href}" target="_blank" rel="noopener">Sign in to Tavinola</a> <span>sent ${sent}, ${statusOf(state, l, now)}</span><br><code>${escapeHtml(l.link)}</code></li>`;
    });
    return `<section><h2>${escapeHtml(email)}</h2><ul>${rows.join('')}</ul></section>`;
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sent mail</title><style>
body{font-family:system-ui,sans-serif;background:#f4f1ec;margin:0;padding:24px;color:#1b1612}
main{max-width:560px;margin:0 auto}h1{font-size:20px}h2{font-size:16px;margin:20px 0 6px}
ul{list-style:none;padding:0;margin:0}li{background:#fff;border-radius:12px;padding:12px 14px;margin:8px 0}
a{font-weight:600;color:#9a5b00}span{color:#6b6158;font-size:14px}code{font-size:12px;color:#a89e94;word-break:break-all}
</style></head><body><main><h1>Sent mail</h1>
<p>The sign-in links this development service would have mailed, newest first. Open one in the browser that asked for it.</p>
${sections.length ? sections.join('') : '<p id="no-mail">No mail sent yet.</p>'}</main></body></html>`;
}

/** The e-mail stand-in: nothing is mailed; this page shows what would have been. */
export function registerMailRoutes(app: FastifyInstance, state: DevState, appUrl?: string): void {
  app.get('/mail', async (req, reply) => reply.type('text/html').send(mailPage(state, appUrl ?? originOf(req), Date.now())));
}

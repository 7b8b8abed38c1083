import { openApp } from '../e2e/harness';

/** `npx tsx scripts/screenshot.ts /path out.png [waitMs]`: a look at one page of the web export. */
async function main(): Promise<void> {
  const [location = '/', out = 'screenshot.png', wait = '1500'] = process.argv.slice(2);
  const session = await openApp(location);
  await new Promise((r) => setTimeout(r, Number(wait)));
  await session.page.screenshot({ path: out });
  if (session.pageErrors.length) console.error(session.pageErrors);
  await session.close();
}

void main();

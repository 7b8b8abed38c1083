import { buildDevServer } from './app';
import { listenProblem, parseServiceOptions } from './options';

/** `tsx devserver/main.ts [--port N] [--static dist]`: the local service with seeded data. */
async function main(): Promise<void> {
  const parsed = parseServiceOptions(process.argv.slice(2));
  if (!parsed.ok) {
    console.error(`devserver: ${parsed.problem}`);
    process.exit(2);
  }
  const { port, staticDir, appUrl } = parsed.options;
  let server;
  try {
    server = await buildDevServer({ port, staticDir, appUrl });
  } catch (e) {
    console.error(`devserver: ${listenProblem(e, port)}`);
    process.exit(1);
  }
  console.log(`Tavinola development service: ${server.apiBase}`);
  console.log(`Sent sign-in mail: ${server.url}/mail`);
  if (staticDir) console.log(`Open the app at ${server.url}/`);
  let stopping = false;
  const stop = () => {
    // Ctrl-C reaches both this process and `npm run app`, which passes it on: close once.
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

import { buildDevServer } from './app';

/** `tsx devserver/main.ts [--port N] [--static dist]`: the local service with seeded data. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const server = await buildDevServer({
    port: Number(arg('--port') ?? process.env.PORT ?? 8787),
    staticDir: arg('--static'),
  });
  console.log(`Tavinola development service: ${server.apiBase}`);
  if (arg('--static')) console.log(`Open the app at ${server.url}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

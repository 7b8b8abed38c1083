// Metro's web server with fast refresh, and the development service beside it as the app's API
// (Metro's own origin serves no API). PORT is the service's port (8787 when unset); Metro keeps its own
// (8081, or `-- --port N`).
import { parseArgs } from 'node:util';
import { devService, expoCli, startNode, stopAll } from './child-steps.mjs';

const { values } = parseArgs({ args: process.argv.slice(2), options: { port: { type: 'string' } }, strict: true });
const servicePort = process.env.PORT ?? '8787';
const metroPort = values.port ?? '8081';
const api = `http://127.0.0.1:${servicePort}/api`;

const service = startNode([...devService, '--port', servicePort, '--app-url', `http://localhost:${metroPort}`]);
const metro = startNode([expoCli, 'start', '--web', '--port', metroPort], { EXPO_PUBLIC_API_BASE_URL: api });
// Either one ending ends the other.
const code = await Promise.race([service.exited, metro.exited]);
stopAll(code);

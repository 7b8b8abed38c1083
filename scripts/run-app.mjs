// Builds the web app and serves it from the local development service, which is also its API.
import { devService, startNode, stopping } from './child-steps.mjs';
import { webExport } from './web-export.js';

console.log('Building the web app…');
const web = webExport('dist');
const built = await startNode(web.args, web.env).exited;
if (built !== 0 || stopping) process.exit(stopping ? 130 : built);
// The service reads PORT itself (8787 when unset).
const served = await startNode([...devService, '--static', 'dist']).exited;
process.exit(stopping ? 0 : served);

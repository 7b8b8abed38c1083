// The one way the browser build is made, by the test command, the benchmarks, `npm run app` and the checks
// that export for themselves: what the browser loads is what they measured and tested.
const expoCli = require.resolve('expo/bin/cli');

// Expo's tree shaking (production bundles only): exports nothing imports are dropped, and then the modules
// left unused. Only the browser build has been checked with it; the Android bundle goes through the same
// Metro pipeline and stays as it was. A setting given in `env` wins, so a build without it can be made for
// comparison (both set to 0: Expo refuses tree shaking without the graph optimisation).
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The command that exports the project in the working folder for the browser into `outputDir`: Expo's
 * export, then the common bundle left to the code that needs it (scripts/shared-code.js), then the page's
 * first script made to start the app in short steps (scripts/boot-steps.js).
 * @param {string} outputDir
 * @param {{ sourceMaps?: boolean, env?: NodeJS.ProcessEnv }} [options]
 * @returns {{ command: string, args: string[], env: NodeJS.ProcessEnv }}
 */
function webExport(outputDir, { sourceMaps = false, env = process.env } = {}) {
  return {
    command: process.execPath,
    args: [require.resolve('./web-export'), ...(sourceMaps ? ['--source-maps'] : []), '--output-dir', outputDir],
    env: { ...treeShaking, CI: '1', ...env },
  };
}

module.exports = { webExport };

// `node scripts/web-export.js --output-dir DIR [--source-maps]`: the same export by hand, e.g. for the e2e
// runs (E2E_DIST_DIR) or the tools of bench/startup.
if (require.main === module) {
  const { parseArgs } = require('node:util');
  const { spawnSync } = require('node:child_process');
  const { values } = parseArgs({
    options: { 'output-dir': { type: 'string', default: 'dist' }, 'source-maps': { type: 'boolean' } },
    strict: true,
  });
  const outputDir = values['output-dir'];
  const expoArgs = ['export', '--platform', 'web', ...(values['source-maps'] ? ['--source-maps'] : []), '--output-dir', outputDir];
  const status = spawnSync(process.execPath, [expoCli, ...expoArgs], { stdio: 'inherit', env: { ...treeShaking, CI: '1', ...process.env } }).status;
  if (status !== 0) process.exit(status ?? 1);
  const named = require('./shared-code').nameSharedCode(outputDir);
  console.log(named ? `common bundle split into ${named.parts.length} parts, fetched with the bundles that need them` : 'common bundle kept in the page');
  const steps = require('./boot-steps').startInSteps(outputDir);
  console.log(steps ? `first script starts in steps: ${steps.groups} groups of declarations, ${steps.walked} modules run one by one` : 'first script left as the bundler wrote it');
}

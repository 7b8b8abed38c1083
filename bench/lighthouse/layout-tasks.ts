// Which main-thread tasks make Lighthouse's simulated speed index late: runs Lighthouse's own Lantern simulation
// over a run saved with --save-assets and lists every task that contains a Layout, with its simulated start, end
// and weight (log2 of its simulated duration), what it ran, and the requests it waits on in the simulation.
//
//   npx tsx bench/lighthouse/layout-tasks.ts <lighthouse.json> [--all]
//
// The assets are read from beside the JSON (<name>-0.trace.json, <name>-0.devtoolslog.json).
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  /**
   * Both ts and dur are in microseconds, as Chrome's traces give them, hence the divisions by 1000
   * further down.
   */
  ts: number;
  dur?: number;
  args?: { data?: { url?: string; functionName?: string; stackTrace?: { url?: string; functionName?: string }[] } };
}
/**
 * Only the parts of Lantern's graph nodes that are read here. A 'cpu' node is one main-thread task
 * with the trace events inside it; a 'network' node carries a request instead, so both event and
 * request are optional.
 */
interface GraphNode {
  type: string;
  id: string;
  childEvents: TraceEvent[];
  event?: TraceEvent;
  request?: { url: string };
  getDependencies(): GraphNode[];
}
interface Timing {
  startTime: number;
  endTime: number;
}

/**
 * Drops scheme and host and keeps at most 70 characters, so a script is listed as /static/app.js;
 * a missing URL gives an empty string.
 */
function shortUrl(url: string | undefined): string {
  if (!url) return '';
  return url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
}

/**
 * Adds up the time per label and keeps the six largest. A trace event's duration includes what is
 * nested in it, so a Layout forced inside a FunctionCall counts under both labels and the figures
 * can exceed the task's own length.
 */
function whatRan(node: GraphNode): string {
  const parts = new Map<string, number>();
  for (const event of node.childEvents) {
    const data = event.args?.data;
    let label: string | undefined;
    if (event.name === 'EvaluateScript' || event.name === 'v8.compile') label = `${event.name} ${shortUrl(data?.url)}`;
    else if (event.name === 'FunctionCall') label = `FunctionCall ${data?.functionName || '(anon)'} ${shortUrl(data?.url)}`;
    else if (['TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EventDispatch', 'ResourceReceivedData', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'MinorGC', 'MajorGC', 'XHRReadyStateChange', 'ResourceFinish'].includes(event.name)) label = event.name;
    if (!label) continue;
    // Two Layout events of 1500 and 500 µs become one entry, "Layout 2.0", in milliseconds.
    parts.set(label, (parts.get(label) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...parts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([label, ms]) => `${label} ${ms.toFixed(1)}`)
    .join('; ');
}

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new Error('usage: layout-tasks.ts <lighthouse.json> [--all]');
  const showAll = process.argv.includes('--all');
  // For run.json the base is run, which leads to run-0.trace.json beside it.
  const base = file.replace(/\.json$/, '');
  const lhr = JSON.parse(readFileSync(file, 'utf8'));
  const trace = JSON.parse(readFileSync(`${base}-0.trace.json`, 'utf8'));
  const devtoolsLog = JSON.parse(readFileSync(`${base}-0.devtoolslog.json`, 'utf8'));
  // Loaded only after the argument and the files have been read, so a wrong path fails before
  // Lighthouse is brought in.
  const { LanternSpeedIndex } = await import('lighthouse/core/computed/metrics/lantern-speed-index.js');
  const data = {
    trace,
    devtoolsLog,
    gatherContext: { gatherMode: 'navigation' as const },
    settings: lhr.configSettings,
    URL: { requestedUrl: lhr.requestedUrl, mainDocumentUrl: lhr.mainDocumentUrl, finalDisplayedUrl: lhr.finalDisplayedUrl },
    simulator: null,
    SourceMaps: [],
  };
  // Lighthouse keeps its computed results in this map; an empty one makes it work everything out
  // from the saved files.
  const context = { computedCache: new Map() };
  // The saved run's JSON is Lighthouse's own, read back untyped.
  const result = await LanternSpeedIndex.request(data as never, context as never);
  const timings: Map<GraphNode, Timing> = result.pessimisticEstimate.nodeTimings;
  const fcp: number = lhr.audits['first-contentful-paint'].numericValue;
  const rows: { node: GraphNode; timing: Timing; weight: number; layout: boolean }[] = [];
  for (const [node, timing] of timings) {
    if (node.type !== 'cpu') continue;
    const layout = node.childEvents.some((event) => event.name === 'Layout');
    if (!layout && !showAll) continue;
    // The floor keeps tasks of 1 ms or less at weight 0 instead of a negative one: 8 ms weighs 3,
    // 0.5 ms weighs 0.
    rows.push({ node, timing, weight: Math.max(Math.log2(timing.endTime - timing.startTime), 0), layout });
  }
  rows.sort((a, b) => a.timing.startTime - b.timing.startTime);
  // Rows shown only because of --all are left out here, so the flag changes the listing but not
  // the mean.
  const layoutRows = rows.filter((row) => row.layout);
  const totalWeight = layoutRows.reduce((sum, row) => sum + row.weight, 0);
  // Weighted mean of the end times, none counted earlier than FCP. With FCP at 1000, a task ending
  // at 800 with weight 1 and one ending at 3000 with weight 3 give (1000 + 9000) / 4 = 2500.
  const mean = layoutRows.reduce((sum, row) => sum + row.weight * Math.max(row.timing.endTime, fcp), 0) / totalWeight;
  console.log(`FCP (simulated, as reported) ${fcp.toFixed(0)} ms; layout-based SI ${mean.toFixed(0)} ms over ${layoutRows.length} tasks (total weight ${totalWeight.toFixed(1)})`);
  console.log(`SI pessimistic ${result.pessimisticEstimate.timeInMs.toFixed(0)}, optimistic ${result.optimisticEstimate.timeInMs.toFixed(0)}, reported ${result.timing.toFixed(0)}`);
  for (const { node, timing, weight, layout } of rows) {
    // This is on the trace's own clock, so it locates the task in the trace but cannot be compared
    // with the simulated times beside it.
    const observedStart = node.event ? node.event.ts / 1000 : 0;
    // How many milliseconds the task moves the mean: in the example above 3 × 500 / 4 = +375 for
    // the late task and −375 for the early one. The pulls of all layout rows cancel out.
    const share = layout ? (weight * (Math.max(timing.endTime, fcp) - mean)) / totalWeight : 0;
    const deps = node
      .getDependencies()
      .map((dep) => (dep.type === 'network' ? `net:${shortUrl(dep.request?.url)}` : `cpu:${dep.id}`))
      .join(', ');
    console.log(
      `${layout ? 'L' : ' '} ${timing.startTime.toFixed(0).padStart(6)} → ${timing.endTime.toFixed(0).padStart(6)}  w ${weight.toFixed(2)}  pull ${share.toFixed(0).padStart(5)}  obs@${observedStart.toFixed(0)}  ${whatRan(node)}\n      waits on: ${deps}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Playback benchmark against the development service with 100 ms added to every answer:
//  - tap to playing for queues of 20, 200 and 1,000 songs, goal: link batches needed before the first
//    song plays × round trip + 150 ms. Measured twice: in Chromium with the browser engine until the
//    audio element fires "playing", and in Node with an engine that counts as playing once the first
//    64 KB of the song's audio have arrived;
//  - the gap between songs in Chromium: from the end of one song to the next one "playing", with the
//    next song preloaded; goal ≤ 50 ms median;
//  - shuffle and unshuffle of a 1,000-song queue, JS time each; goal 16 ms;
//  - the app itself (bench/playback/app.ts): the gap between songs with its screens, cache and storage
//    running, goal ≤ 50 ms and ≤ 3 × the bare page's; on an emulated 3G network (300 ms, 50 kB/s) tap
//    to sound with the stream cache on, goal ≤ 1.1 × the same tap with it off, and after five skips
//    1.5 s apart, goal ≤ 1.2 × a direct tap; audio bytes in 40 s paused with five-minute links, goal 0.
//    The web export is E2E_DIST_DIR, else dist/, else made first.
//
//   npm run bench:playback -- [--runs N] [--smoke]
//
// --smoke makes one run of the smallest size of each measure, to show that the benchmark starts.
// Prints a table; exits non-zero only when the benchmark itself could not run.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { buildPlayerPage } from '../../e2e/player-page/build';
import { buildDevServer } from '../../devserver/app';
import { playbackOf } from '../../devserver/routes/playback';
import { PlatformPlaybackError, sourceAddress, type AudioSource } from '../../src/core/media/audio-engine';
import { InMemoryOutput } from '../../src/core/media/in-memory-audio-engine';
import { PlaylistEngine } from '../../src/core/media/playlist-engine';
import { DioClient } from '../../src/core/network/dio-client';
import { log } from '../../src/core/utils/logger';
import { createAppStore } from '../../src/core/utils/store-service';
import { PlayableItem } from '../../src/shared/entities/playable-item';
import { Song } from '../../src/shared/entities/song';
import { StreamApi, StreamRepository } from '../../src/features/player/data/stream-repository';
import { PlayerNotifier } from '../../src/features/player/presentation/player-notifier';
import { measureApp } from './app';

const LATENCY_MS = 100;
const TARGET_SLACK_MS = 150;
const SHUFFLE_TARGET_MS = 16;
const GAP_TARGET_MS = 50;
const DEADLINE_MS = 600_000;
const GAP_RATIO = 3;
const CACHE_RATIO = 1.1;
const SKIPS_RATIO = 1.2;

/** Opens the stream like an audio element: ready once the first 64 KB have arrived. */
class FetchingOutput extends InMemoryOutput {
  override async load(source: AudioSource, positionMs: number): Promise<void> {
    await super.load(source, positionMs);
    const res = await axios.get(sourceAddress(source), {
      headers: { Range: 'bytes=0-65535' },
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    if (res.status !== 206 && res.status !== 200) throw new PlatformPlaybackError(`audio answered ${res.status}`);
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const smoke = process.argv.includes('--smoke');
  const runsArg = process.argv.indexOf('--runs');
  const runs = smoke ? 1 : runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
  const sizes = smoke ? [20] : [20, 200, 1000];
  const timer = setTimeout(() => {
    console.error('benchmark deadline passed');
    process.exit(2);
  }, DEADLINE_MS);
  log.setOutputs([]);
  const pageDir = mkdtempSync(path.join(os.tmpdir(), 'bench-player-'));
  await buildPlayerPage(pageDir);
  const server = await buildDevServer({ port: 0, staticDir: pageDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const template = server.state.songs.find((s) => s._id === 's1')!;
    for (let i = 0; i < 1000; i++) {
      server.state.songs.push({ ...structuredClone(template), _id: `bench${i}`, title: `Bench ${i}` } as typeof template);
    }
    // One-second songs for the gaps between songs.
    for (let i = 0; i < 6; i++) {
      server.state.songs.push({ ...structuredClone(template), _id: `gap${i}`, title: `Gap ${i}`, duration: 1 } as typeof template);
    }
    server.state.faults.push({ path: '*', delayMs: LATENCY_MS });
    playbackOf(server.state).mediaDelayMs = LATENCY_MS;
    const client = DioClient.create({ baseUrl: server.apiBase });
    const streams = new StreamRepository(new StreamApi(client), true);
    const songs = server.state.songs.filter((s) => s._id.startsWith('bench')).map((s) => PlayableItem.song(Song.fromJson(s)));

    // Round trip of one API call as the client sees it.
    const rtts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      await streams.linksFor(['s1']);
      rtts.push(performance.now() - t);
    }
    const rtt = median(rtts);

    const rows: string[][] = [];
    for (const size of sizes) {
      const times: number[] = [];
      for (let r = 0; r < runs; r++) {
        const store = createAppStore();
        const engine = new PlaylistEngine(new FetchingOutput());
        const player = new PlayerNotifier(store, { engine, streams, cache: null, offlineFiles: null, fileExists: async () => false });
        const playing = new Promise<void>((resolve) => {
          const stop = store.sub(player.stateAtom, () => {
            if (player.state.isPlaying) {
              stop();
              resolve();
            }
          });
        });
        const t = performance.now();
        const answer = await player.playQueue(songs.slice(0, size), 'home', { startIndex: Math.floor(size / 2) });
        if (!answer.allowed) throw new Error(`refused: ${answer.message}`);
        await playing;
        times.push(performance.now() - t);
        await player.stop();
        player.dispose();
        await new Promise((res) => setTimeout(res, 50));
      }
      const batchesBefore = 1;
      const goal = batchesBefore * rtt + TARGET_SLACK_MS;
      const m = median(times);
      rows.push([`Node, tap to first audio bytes, ${size} songs`, `${m.toFixed(0)} ms`, `≤ ${goal.toFixed(0)} ms`, m <= goal ? 'met' : 'missed']);
    }

    // The same in Chromium: the browser engine, until the audio element fires "playing".
    const page = await browser.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => 'measureTap' in window);
    const json = server.state.songs.filter((s) => s._id.startsWith('bench'));
    type BenchWindow = Window & { measureTap(songs: unknown[], startIndex: number): Promise<number>; player: { stop(): Promise<void> } };
    for (const size of sizes) {
      const times: number[] = [];
      for (let r = 0; r < runs; r++) {
        times.push(
          await page.evaluate(
            ([songs, start]) => (window as unknown as BenchWindow).measureTap(songs as unknown[], start as number),
            [json.slice(0, size), Math.floor(size / 2)] as const,
          ),
        );
        await page.evaluate(() => (window as unknown as BenchWindow).player.stop());
        await new Promise((res) => setTimeout(res, 300));
      }
      const goal = rtt + TARGET_SLACK_MS;
      const m = median(times);
      rows.push([`Chromium, tap to "playing", ${size} songs`, `${m.toFixed(0)} ms`, `≤ ${goal.toFixed(0)} ms`, m <= goal ? 'met' : 'missed']);
    }

    // The gap between songs, preload on: each run plays six one-second songs through.
    const gapSongs = server.state.songs.filter((s) => s._id.startsWith('gap'));
    type GapWindow = Window & { measureGaps(songs: unknown[]): Promise<number[]>; player: { stop(): Promise<void> } };
    const gaps: number[] = [];
    for (let r = 0; r < runs; r++) {
      gaps.push(...(await page.evaluate((songs) => (window as unknown as GapWindow).measureGaps(songs), gapSongs)));
      await page.evaluate(() => (window as unknown as GapWindow).player.stop());
    }
    const gap = median(gaps);
    rows.push([`Chromium, end of a song to the next "playing"`, `${gap.toFixed(0)} ms (max ${Math.max(...gaps).toFixed(0)})`, `≤ ${GAP_TARGET_MS} ms`, gap <= GAP_TARGET_MS ? 'met' : 'missed']);

    // Shuffle and unshuffle of 1,000 songs, without network.
    const store = createAppStore();
    const engine = new PlaylistEngine(new InMemoryOutput());
    const offline = new StreamRepository(
      { streamUrls: async (ids: readonly string[]) => ({ data: { items: ids.map((id) => ({ id, url: `https://cdn.test/${id}`, expiresAt: new Date(Date.now() + 3.6e6).toISOString() })) } }) } as unknown as StreamApi,
    );
    const player = new PlayerNotifier(store, { engine, streams: offline, cache: null, offlineFiles: null, fileExists: async () => false });
    await player.playQueue(songs, 'home', { startIndex: 500 });
    await new Promise((res) => setTimeout(res, 200));
    const shuffles: number[] = [];
    const unshuffles: number[] = [];
    for (let r = 0; r < (smoke ? 1 : Math.max(runs, 5)); r++) {
      let t = performance.now();
      await player.toggleShuffle();
      shuffles.push(performance.now() - t);
      t = performance.now();
      await player.toggleShuffle();
      unshuffles.push(performance.now() - t);
    }
    if (player.state.queue.length !== 1000) throw new Error(`queue holds ${player.state.queue.length} songs`);
    for (const [name, values] of [
      ['shuffle, 1000 songs', shuffles],
      ['unshuffle, 1000 songs', unshuffles],
    ] as const) {
      const m = median(values);
      rows.push([name, `${m.toFixed(1)} ms (max ${Math.max(...values).toFixed(1)})`, `≤ ${SHUFFLE_TARGET_MS} ms`, m <= SHUFFLE_TARGET_MS ? 'met' : 'missed']);
    }

    // The app itself, in a browser of its own.
    const app = await measureApp(smoke ? 1 : Math.min(runs, 3));
    const appGap = median(app.gapsMs);
    const gapGoal = Math.min(GAP_TARGET_MS, GAP_RATIO * gap);
    rows.push([`App, end of a song to the next "playing"`, `${appGap.toFixed(0)} ms (max ${Math.max(...app.gapsMs).toFixed(0)})`, `≤ ${gapGoal.toFixed(0)} ms (50 ms, 3 × bare)`, appGap <= gapGoal ? 'met' : 'missed']);
    const direct = median(app.directMs);
    const noCache = median(app.directNoCacheMs);
    const afterSkips = median(app.afterSkipsMs);
    const cacheRatio = direct / noCache;
    const skipsRatio = afterSkips / direct;
    rows.push([`App on 3G, tap to sound, cache on (off: ${noCache.toFixed(0)} ms)`, `${direct.toFixed(0)} ms (× ${cacheRatio.toFixed(2)})`, `≤ ${CACHE_RATIO} × off`, cacheRatio <= CACHE_RATIO ? 'met' : 'missed']);
    rows.push([`App on 3G, tap to sound after five skips`, `${afterSkips.toFixed(0)} ms (× ${skipsRatio.toFixed(2)})`, `≤ ${SKIPS_RATIO} × direct`, skipsRatio <= SKIPS_RATIO ? 'met' : 'missed']);
    rows.push([`App paused 40 s, 5-minute links: audio bytes`, `${app.pausedBytes}`, '0', app.pausedBytes === 0 ? 'met' : 'missed']);

    console.log(`round trip of one link request: ${rtt.toFixed(0)} ms (${LATENCY_MS} ms added); ${runs} runs, medians`);
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length), 8));
    for (const row of [['measure', 'result', 'goal', ''], ...rows]) console.log(row.map((v, i) => v.padEnd(widths[i])).join('  '));
  } finally {
    clearTimeout(timer);
    await browser.close();
    await server.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}

// The players' own timers (periodic saves, heartbeats) would keep the process alive after the table.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

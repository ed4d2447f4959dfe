#!/usr/bin/env node
// `npm run bench`: builds the web app and the bare skeleton (scripts/bench/skeleton) with the same toolchain,
// for the browser and for Android, serves each web build from its own stand-in service on loopback, measures
// both in headless chromium and prints the medians against their targets.
//
//   npm run bench -- [--runs N] [--no-build] [--only start,firstvisit,scroll,heap,android,lighthouse] [--app DIR]
//
// Builds go to .bench/ (git-ignored). --no-build measures the builds already there; --only measures some
// figures only; --app measures another web build of the app in place of .bench/app (the skeleton stays).
// The figures are explained in the README's Benchmark section.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { lighthouseRuns } from './lighthouse.mjs';
import {
  appFirstVisit,
  appStart,
  detailHeap,
  scrollFling,
  skeletonFirstVisit,
  skeletonStart,
  SLOW_4G,
  SPLASH_MS,
  slope,
  tapToCart,
  VIEWPORT,
} from './measures.mjs';

const root = join(import.meta.dirname, '..', '..');
const out = join(root, '.bench');
const SKELETON_DIR = join(import.meta.dirname, 'skeleton');
const BUILDS = {
  app: join(out, 'app'),
  skeleton: join(out, 'skeleton'),
  appAndroid: join(out, 'app-android'),
  skeletonAndroid: join(out, 'skeleton-android'),
};

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** The optimising and baseline compilers off: the code they make for hot functions is not counted as kept. */
const NO_COMPILERS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

const SLOW_CPU = 4;
/** At least this many taps in all, spread over the runs and over several products. */
const MIN_TAPS = 20;
const TAPS_PER_RUN_MIN = 3;
const TAPS_PER_CONTEXT = 5;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** All-goods rows the fling goes through; the service seeds extra goods for it and for the heap walk. */
const FLING_ROWS = 300;
const EXTRA_PRODUCTS = 500;
/**
 * Details opened for the heap, the readings' start and spacing, and the warm-up before the slope. With the
 * compilers on, V8 goes on compiling the libraries' hot functions for about 300 details (over 400-detail walks:
 * about +5 KB per detail over details 100-200, +3 over 200-300, under +1 over 300-400): the slope is fitted to the
 * last 100 details, and the one over details 100-200 is printed beside it.
 */
const HEAP_DETAILS = 400;
const HEAP_READ_FROM = 100;
const HEAP_EVERY = 10;
const HEAP_WARM_UP = 300;
const HEAP_EARLY_TO = 200;
/** Heap walks per compiler setting (they are counts, not times, and run side by side). */
const HEAP_RUNS_MAX = 2;

const TARGETS = {
  startRatio: 1.3,
  gzipRatio: 1.8,
  tapMs: 50,
  /** Flat: well below the few KB per detail that a screen kept after closing would leave. */
  heapKbPerDetail: 1,
  scrollLongestMs: 100,
  scrollSlowShare: 0.05,
  androidRatio: 1.35,
  firstVisitMs: 2500,
  firstVisitRatio: 1.3,
  lighthouseScore: 0.9,
  lighthouseLcpMs: 2500,
};

/** What --only picks from; `start` comes with the taps, the long tasks and the JS fetched. */
const FIGURES = ['start', 'firstvisit', 'scroll', 'heap', 'android', 'lighthouse'];

function parseArgs(argv) {
  let runs = 7;
  let build = true;
  let only = new Set(FIGURES);
  let appDir = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') build = false;
    else if (argv[i] === '--only') only = new Set((argv[++i] ?? '').split(','));
    else if (argv[i] === '--app') appDir = resolve(argv[++i] ?? '');
    else throw new Error(`unknown option ${argv[i]} (use --runs N, --no-build, --only LIST, --app DIR)`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
  const unknown = [...only].filter((f) => !FIGURES.includes(f));
  if (unknown.length || !only.size) throw new Error(`--only takes a list of ${FIGURES.join(', ')}`);
  return { runs, build, only, appDir };
}

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .map((dir) => join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function log(line) {
  process.stderr.write(`${line}\n`);
}

function exportBuild(cwd, platform, outputDir) {
  log(`building ${relative(root, cwd) || 'the app'} for ${platform} into ${relative(root, outputDir)} ...`);
  // from an empty bundler cache: its keys cover babel.config.js but not the plugins of babel/ that it loads, so
  // a changed plugin would otherwise be measured by its old output
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  const r = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error(`the ${platform} build in ${cwd} failed (exit ${r.status})`);
  }
}

const gzipOf = (file) => gzipSync(readFileSync(file)).length;

/** gzip size (bytes) of the scripts at these paths of a web build. */
function scriptsGzip(dir, paths) {
  return [...new Set(paths)].reduce((sum, p) => sum + gzipOf(join(dir, decodeURIComponent(p))), 0);
}

/** gzip sizes of every file below `dir`, recursively. */
function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesBelow(file) : [file];
  });
}

/** gzip size (bytes) of an Android export's Hermes bytecode, and the number of bytecode files. */
function hermesGzip(dir) {
  const files = filesBelow(join(dir, '_expo', 'static', 'js', 'android')).filter((f) => f.endsWith('.hbc'));
  if (!files.length) throw new Error(`no Hermes bytecode in ${dir}`);
  return { bytes: files.reduce((sum, f) => sum + gzipOf(f), 0), files: files.length };
}

/** A stand-in service in its own process serving `web`; resolves with its address and a stop function. */
function serve(web, extraProducts = 0) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(import.meta.dirname, 'serve.ts'),
      '--web',
      web,
      '--extra-products',
      String(extraProducts),
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      try {
        resolve({ url: JSON.parse(line).url, stop });
      } catch {
        reject(new Error(`the bench service said: ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`the bench service ended (exit ${code})`)));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** Medians of each numeric field of a list of records. */
const medians = (records) =>
  Object.fromEntries(Object.keys(records[0]).map((k) => [k, median(records.map((r) => r[k]))]));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const verdict = (ok) => (ok ? 'pass' : 'MISS');
const tasksText = (t) => `${Math.round(t.count)} tasks, longest ${ms(t.longest)}, TBT ${ms(t.blocking)}`;
const signed = (x, digits = 1) => `${x >= 0 ? '+' : ''}${x.toFixed(digits)}`;

/** Columns a text takes in a terminal: CJK characters take two. */
const columns = (text) => [...text].reduce((n, ch) => n + (/[\u1100-\uffdc]/u.test(ch) ? 2 : 1), 0);
const pad = (text, width) => text + ' '.repeat(Math.max(0, width - columns(text)));

function printTable(rows) {
  const header = ['figure', 'app', 'skeleton', 'ratio', 'target', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => columns(String(r[i])))));
  const line = (cells) =>
    cells
      .map((c, i) => pad(String(c), widths[i]))
      .join('  ')
      .trimEnd();
  process.stdout.write(`${line(header)}\n${line(widths.map((w) => '-'.repeat(w)))}\n`);
  for (const r of rows) process.stdout.write(`${line(r)}\n`);
}

/** The starts of both builds at 1× and 4× CPU, the taps, and the JS each fetched before its first frame. */
async function measureStarts(browser, app, skeleton, runs) {
  const tapsPerRun = Math.max(TAPS_PER_RUN_MIN, Math.ceil(MIN_TAPS / runs));
  const starts = { app1: [], skeleton1: [], app4: [], skeleton4: [] };
  const taps = [];
  // one unrecorded start of each, so both runs begin with warm fonts and a warm service
  await skeletonStart(browser, skeleton.url);
  await appStart(browser, app.url);
  // The starts one after another, the two builds side by side in each run and at each CPU speed.
  for (let run = 1; run <= runs; run++) {
    starts.skeleton1.push(await skeletonStart(browser, skeleton.url));
    starts.app1.push(await appStart(browser, app.url));
    starts.skeleton4.push(await skeletonStart(browser, skeleton.url, { cpu: SLOW_CPU }));
    starts.app4.push(await appStart(browser, app.url, { cpu: SLOW_CPU }));
    // each product once per browser context (a second tap only raises its line's count)
    const tapped = [];
    for (let done = 0; done < tapsPerRun;) {
      const n = Math.min(TAPS_PER_CONTEXT, tapsPerRun - done);
      tapped.push(...(await tapToCart(browser, app.url, { taps: n, first: (run - 1) * tapsPerRun + done })));
      done += n;
    }
    taps.push(...tapped);
    log(
      `run ${run}/${runs}: start ${ms(starts.app1.at(-1).at)} vs skeleton ${ms(starts.skeleton1.at(-1).at)}, ` +
        `at ${SLOW_CPU}x ${ms(starts.app4.at(-1).at)} vs ${ms(starts.skeleton4.at(-1).at)}, ` +
        `taps ${tapped.map((t) => ms(t.ms)).join(' ')}`,
    );
  }
  return { starts, taps };
}

/** A run's requests as lines of a waterfall: start and end (ms from the navigation), bytes, path. */
function waterfallLines(visit) {
  const width = Math.max(...visit.requests.map((r) => Math.round(r.end)).map((x) => String(x).length));
  const num = (x) => String(Math.round(x)).padStart(width);
  return visit.requests.map((r) => {
    const late = r.end > visit.at ? '  (after the first cell)' : '';
    return `  ${num(r.start)} - ${num(r.end)} ms  ${kb(r.bytes).padStart(9)}  ${r.path}${late}`;
  });
}

/**
 * The first visits of both builds on a slow 4G line with the CPU slowed 4x, side by side in each run. The row
 * holds the medians; the waterfall below the table is the app's run nearest its median.
 */
async function measureFirstVisits(browser, app, skeleton, runs) {
  const visits = { app: [], skeleton: [] };
  for (let run = 1; run <= runs; run++) {
    visits.skeleton.push(await skeletonFirstVisit(browser, skeleton.url));
    visits.app.push(await appFirstVisit(browser, app.url));
    const [a, s] = [visits.app.at(-1), visits.skeleton.at(-1)];
    log(
      `first visit ${run}/${runs}: ${ms(a.at)} after ${kb(a.bytes)} vs skeleton ${ms(s.at)} after ${kb(s.bytes)}`,
    );
  }
  const at = median(visits.app.map((v) => v.at));
  const skeletonAt = median(visits.skeleton.map((v) => v.at));
  // the app's figure less the splash screen's fixed wait, against the skeleton's, run by run
  const ratio = median(visits.app.map((v, i) => (v.at - SPLASH_MS) / visits.skeleton[i].at));
  const bytes = (list) => median(list.map((v) => v.bytes));
  const nearest = visits.app.reduce((best, v) => (Math.abs(v.at - at) < Math.abs(best.at - at) ? v : best));
  const line = `${SLOW_4G.latency} ms RTT, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down`;
  return {
    row: [
      `first visit, slow 4G + ${SLOW_CPU}x CPU, empty cache (splash included; ratio -${SPLASH_MS} ms)`,
      `${ms(at)}, ${kb(bytes(visits.app))}`,
      `${ms(skeletonAt)}, ${kb(bytes(visits.skeleton))}`,
      ratio.toFixed(2),
      `<= ${seconds(TARGETS.firstVisitMs)}, <= ${TARGETS.firstVisitRatio} x`,
      verdict(at <= TARGETS.firstVisitMs && ratio <= TARGETS.firstVisitRatio),
    ],
    waterfall: [
      `first visit (${line}, ${SLOW_CPU}x CPU), the run nearest the median: first cell at ${ms(nearest.at)}, ` +
        `${kb(nearest.bytes)} by then; each request's start and end, bytes on the wire:`,
      ...waterfallLines(nearest),
    ].join('\n'),
  };
}

async function main() {
  const { runs, build, only, appDir } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  const appWeb = appDir ?? BUILDS.app;
  const browserFigures = ['start', 'firstvisit', 'scroll', 'heap', 'lighthouse'].some((f) => only.has(f));
  const skeletonFigures = only.has('start') || only.has('firstvisit');
  if (build) {
    if (browserFigures && !appDir) exportBuild(root, 'web', BUILDS.app);
    if (skeletonFigures) exportBuild(SKELETON_DIR, 'web', BUILDS.skeleton);
    if (only.has('android')) {
      exportBuild(root, 'android', BUILDS.appAndroid);
      exportBuild(SKELETON_DIR, 'android', BUILDS.skeletonAndroid);
    }
  }
  const needed = [
    ...(browserFigures ? [join(appWeb, 'index.html')] : []),
    ...(skeletonFigures ? [join(BUILDS.skeleton, 'index.html')] : []),
    ...(only.has('android') ? [BUILDS.appAndroid, BUILDS.skeletonAndroid] : []),
  ];
  const missing = needed.filter((f) => !existsSync(f));
  if (missing.length) throw new Error(`no build at ${missing.join(', ')}: run without --no-build first`);

  const rows = [];
  const notes = [];
  /** Measures one figure; should it fail, the table says so and the other figures are still measured. */
  const attempt = async (figure, measure) => {
    try {
      await measure();
    } catch (err) {
      log(`bench: ${figure}: ${err instanceof Error ? err.stack : String(err)}`);
      rows.push([
        `${figure}: not measured`,
        err instanceof Error ? err.message.split('\n')[0] : String(err),
        '',
        '',
        '',
        'FAIL',
      ]);
      process.exitCode = 1;
    }
  };
  const heapRuns = Math.min(runs, HEAP_RUNS_MAX);

  if (browserFigures) {
    const app = await serve(appWeb, EXTRA_PRODUCTS);
    const services = [app];
    const browsers = [];
    try {
      const skeleton = skeletonFigures ? await serve(BUILDS.skeleton) : null;
      if (skeleton) services.push(skeleton);
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
      browsers.push(browser);

      if (only.has('start')) {
        await attempt('start', async () => {
          const { starts, taps } = await measureStarts(browser, app, skeleton, runs);
          const ratio = (a, s) => median(starts[a].map((x, i) => x.at / starts[s][i].at));
          const at = (k) => median(starts[k].map((x) => x.at));
          const tasks = (k) => medians(starts[k].map((x) => x.tasks));
          const gzip = (k, dir) => median(starts[k].map((x) => scriptsGzip(dir, x.scripts)));
          const ratio1 = ratio('app1', 'skeleton1');
          const ratio4 = ratio('app4', 'skeleton4');
          const appGzip = gzip('app1', appWeb);
          const skeletonGzip = gzip('skeleton1', BUILDS.skeleton);
          const splash = `-${SPLASH_MS} ms splash`;
          rows.push(
            [
              `start to first cell with its picture, 1x CPU (${splash})`,
              ms(at('app1')),
              ms(at('skeleton1')),
              ratio1.toFixed(2),
              `<= ${TARGETS.startRatio} x`,
              verdict(ratio1 <= TARGETS.startRatio),
            ],
            [
              `same, ${SLOW_CPU}x slower CPU`,
              ms(at('app4')),
              ms(at('skeleton4')),
              ratio4.toFixed(2),
              `<= ${TARGETS.startRatio} x`,
              verdict(ratio4 <= TARGETS.startRatio),
            ],
            [
              'long tasks before it, 1x CPU',
              tasksText(tasks('app1')),
              tasksText(tasks('skeleton1')),
              '',
              '',
              '',
            ],
            [
              `long tasks before it, ${SLOW_CPU}x CPU`,
              tasksText(tasks('app4')),
              tasksText(tasks('skeleton4')),
              '',
              '',
              '',
            ],
            [
              'JS fetched and run before it, gzip',
              kb(appGzip),
              kb(skeletonGzip),
              (appGzip / skeletonGzip).toFixed(2),
              `<= ${TARGETS.gzipRatio} x`,
              verdict(appGzip / skeletonGzip <= TARGETS.gzipRatio),
            ],
          );
          const files = [...new Set(starts.app1.flatMap((x) => x.scripts))];
          notes.push(`scripts fetched before the first cell: ${files.join(', ')}`);
          const tapMs = median(taps.map((t) => t.ms));
          const oneFrame = taps.filter((t) => t.ms <= FRAME_MS).length;
          const firstFrame = taps.filter((t) => t.frames === 1).length;
          rows.push([
            'tap 立即下单 to its cart line (settled app)',
            `${ms(tapMs)}, ${oneFrame} of ${taps.length} within one frame`,
            '',
            '',
            `< ${TARGETS.tapMs} ms`,
            verdict(tapMs < TARGETS.tapMs),
          ]);
          notes.push(
            `taps (ms): ${taps
              .map((t) => t.ms)
              .sort((a, b) => a - b)
              .map((x) => x.toFixed(1))
              .join(
                ' ',
              )}; within one frame: at most ${FRAME_MS.toFixed(1)} ms; ${firstFrame} of ${taps.length} ` +
              'in the first frame drawn after the tap',
          );
        });
      }

      if (only.has('firstvisit')) {
        await attempt('first visit', async () => {
          // the service as `npm start` runs it: the seeded data only
          const site = await serve(appWeb);
          services.push(site);
          const { row, waterfall } = await measureFirstVisits(browser, site, skeleton, runs);
          rows.push(row);
          notes.push(waterfall);
        });
      }

      if (only.has('heap')) {
        await attempt('heap', async () => {
          log(
            `opening ${HEAP_DETAILS} details, ${heapRuns} times side by side with the compilers on and off ...`,
          );
          const noCompilers = await chromium.launch({
            executablePath,
            headless: true,
            args: [...CHROMIUM_FLAGS, NO_COMPILERS_FLAGS],
          });
          browsers.push(noCompilers);
          const walk = (b, name) =>
            Promise.all(
              Array.from({ length: heapRuns }, (_, i) =>
                detailHeap(b, app.url, {
                  details: HEAP_DETAILS,
                  readFrom: HEAP_READ_FROM,
                  every: HEAP_EVERY,
                  progress: (done) => log(`heap, compilers ${name}, walk ${i + 1}: ${done} details`),
                }),
              ),
            );
          const [on, off] = await Promise.all([walk(browser, 'on'), walk(noCompilers, 'off')]);
          for (const [name, walks] of [
            ['on', on],
            ['off', off],
          ]) {
            const slopes = walks.map((w) => ({
              early: slope(w.readings.filter((r) => r.x <= HEAP_EARLY_TO)),
              late: slope(w.readings.filter((r) => r.x >= HEAP_WARM_UP)),
            }));
            walks.forEach((w, i) =>
              log(
                `heap, compilers ${name}, walk ${i + 1}: ${w.readings.map((r) => `${(r.y / 1024).toFixed(2)} MB`).join(' ')}` +
                  ` (${signed(slopes[i].late, 2)} KB/detail over details ${HEAP_WARM_UP}-${HEAP_DETAILS},` +
                  ` ${signed(slopes[i].early, 2)} over ${HEAP_READ_FROM}-${HEAP_EARLY_TO})`,
              ),
            );
            const perDetail = median(slopes.map((s) => s.late));
            const early = median(slopes.map((s) => s.early));
            rows.push([
              `JS heap, compilers ${name}, per detail (details ${HEAP_WARM_UP}-${HEAP_DETAILS})`,
              `${signed(perDetail, 2)} KB/detail (${signed(early, 2)} over ${HEAP_READ_FROM}-${HEAP_EARLY_TO})`,
              '',
              '',
              `flat (<= ${TARGETS.heapKbPerDetail} KB)`,
              verdict(perDetail <= TARGETS.heapKbPerDetail),
            ]);
          }
        });
      }

      if (only.has('scroll')) {
        await attempt('scroll', async () => {
          const flings = [];
          for (let run = 1; run <= runs; run++) {
            const f = await scrollFling(browser, app.url, { rows: FLING_ROWS, cpu: SLOW_CPU });
            flings.push(f);
            log(
              `fling ${run}/${runs}: ${tasksText(f.tasks)}, ${f.slowFrames} of ${f.frames} frames over 50 ms, ` +
                `${f.loaded} rows loaded in ${seconds(f.ms)}, ${f.mounted} mounted`,
            );
          }
          const m = medians(
            flings.map((f) => ({
              count: f.tasks.count,
              longest: f.tasks.longest,
              slowFrames: f.slowFrames,
              frames: f.frames,
              slow: f.slowFrames / f.frames,
              loaded: f.loaded,
              mounted: f.mounted,
            })),
          );
          rows.push([
            `fast fling through ${FLING_ROWS} all-goods rows, ${SLOW_CPU}x CPU`,
            `${Math.round(m.count)} long tasks, longest ${ms(m.longest)}, ${Math.round(m.slowFrames)} of ` +
              `${Math.round(m.frames)} frames over 50 ms (${(m.slow * 100).toFixed(1)} %)`,
            '',
            '',
            `no task > ${TARGETS.scrollLongestMs} ms, < ${TARGETS.scrollSlowShare * 100} % frames over 50 ms`,
            verdict(m.longest <= TARGETS.scrollLongestMs && m.slow < TARGETS.scrollSlowShare),
          ]);
          notes.push(
            `rows mounted after the fling: ${Math.round(m.mounted)} of ${Math.round(m.loaded)} loaded`,
          );
        });
      }
    } finally {
      await Promise.all(browsers.map((b) => b.close()));
      await Promise.all(services.map((s) => s.stop()));
    }
  }

  if (only.has('android')) {
    await attempt('android', async () => {
      const appHbc = hermesGzip(BUILDS.appAndroid);
      const skeletonHbc = hermesGzip(BUILDS.skeletonAndroid);
      const ratio = appHbc.bytes / skeletonHbc.bytes;
      rows.push([
        'Android bundle (Hermes bytecode, gzip)',
        kb(appHbc.bytes),
        kb(skeletonHbc.bytes),
        ratio.toFixed(2),
        `<= ${TARGETS.androidRatio} x`,
        verdict(ratio <= TARGETS.androidRatio),
      ]);
    });
  }

  if (only.has('lighthouse')) {
    await attempt('lighthouse', async () => {
      // the service as `npm start` runs it: the seeded data only, the app at its root
      log(`lighthouse mobile audit, ${runs} run${runs > 1 ? 's' : ''} ...`);
      const site = await serve(appWeb);
      let audits;
      try {
        audits = await lighthouseRuns(executablePath, CHROMIUM_FLAGS, `${site.url}/`, runs);
      } finally {
        await site.stop();
      }
      audits.forEach((a, i) =>
        log(
          `lighthouse ${i + 1}/${runs}: ${a.score.toFixed(2)}, LCP ${seconds(a.lcp)}, TTI ${seconds(a.tti)}`,
        ),
      );
      const m = medians(audits);
      rows.push([
        'Lighthouse mobile on the service as npm start runs it',
        `performance ${m.score.toFixed(2)}, LCP ${seconds(m.lcp)}, TTI ${seconds(m.tti)}, TBT ${ms(m.tbt)}`,
        '',
        '',
        `performance >= ${TARGETS.lighthouseScore}, LCP <= ${seconds(TARGETS.lighthouseLcpMs)}`,
        verdict(m.score >= TARGETS.lighthouseScore && m.lcp <= TARGETS.lighthouseLcpMs),
      ]);
    });
  }

  process.stdout.write(
    `\nQuenlo benchmark: median of ${runs} run${runs > 1 ? 's' : ''}` +
      `${only.has('heap') ? ` (heap: ${heapRuns} walk${heapRuns > 1 ? 's' : ''} per setting)` : ''}, ` +
      `headless chromium ${VIEWPORT.width}x${VIEWPORT.height}\n\n`,
  );
  printTable(rows);
  if (notes.length) process.stdout.write(`\n${notes.join('\n')}\n`);
}

// Stopped by hand: end at once (the browsers and services end with this process) rather than go on to the
// next figure with the browsers gone.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
])
  process.once(signal, () => process.exit(code));

main().catch((err) => {
  process.stderr.write(`bench: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});

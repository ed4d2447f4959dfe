#!/usr/bin/env node
// `npm run bench`: builds the web app and the bare skeleton (scripts/bench/skeleton) with the same toolchain,
// serves each from its own stand-in service on loopback, measures both in one headless chromium and prints
// the medians against their targets.
//
//   npm run bench -- [--runs N] [--no-build]
//
// Builds go to .bench/ (git-ignored). --no-build measures the builds already there.
//
// The figures (each the median of the runs; every measure in a fresh browser context):
// - JS gzip: the scripts index.html loads at start; lazy chunks are listed below the table.
// - start: from the start of the navigation to the first animation frame that shows the skeleton's line, or
//   the app's first home cell, less the splash screen's fixed 500 ms; the ratio is the median of the runs'
//   ratios.
// - tap: from the release of a tap on the first cell's "立即下单" to the frame that shows its cart line, tapped
//   once the start-up has settled (no request for 500 ms).
// - rows: cells of the all-goods list in the document after 1,000 rows have been loaded and scrolled past
//   (the service is seeded with 1,000 extra goods for it), against the count after 200.
// - heap: JSHeapUsedSize after collection on the home tab, and after 50 details opened and closed, read in
//   a browser whose optimising compilers are off, so that only what the app keeps is counted.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import {
  appStart,
  detailHeap,
  mountedRows,
  skeletonStart,
  SPLASH_MS,
  tapToCart,
  VIEWPORT,
} from './measures.mjs';

const root = join(import.meta.dirname, '..', '..');
const out = join(root, '.bench');
const APP_OUT = join(out, 'app');
const SKELETON_OUT = join(out, 'skeleton');
const SKELETON_DIR = join(import.meta.dirname, 'skeleton');

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Rows the all-goods list is scrolled through, the rows counted early for comparison, and the extra goods seeded for them. */
const SCROLL_ROWS = 1000;
const EARLY_ROWS = 200;
const EXTRA_PRODUCTS = 1000;
const DETAIL_TIMES = 50;

const HEAP_JS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

const TARGETS = {
  gzipRatio: 1.8,
  startRatio: 1.3,
  tapMs: 50,
  heapGrowth: 0.1,
};

function parseArgs(argv) {
  let runs = 5;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') build = false;
    else throw new Error(`unknown option ${argv[i]} (use --runs N, --no-build)`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
  return { runs, build };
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

function exportWeb(cwd, outputDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error(`the web build in ${cwd} failed (exit ${r.status})`);
  }
}

/** gzip sizes (bytes) of the JS that index.html loads at start, and of every JS file of the build. */
function jsSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\//, ''),
  );
  if (!startFiles.length) throw new Error(`no script in ${dir}/index.html`);
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  return {
    start: startFiles.reduce((sum, f) => sum + gz(f), 0),
    all: all.reduce((sum, f) => sum + gz(join('_expo', 'static', 'js', 'web', f)), 0),
    chunks: all.length,
  };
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const mb = (value) => `${value.toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'pass' : 'MISS');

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

async function main() {
  const { runs, build } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (build) {
    log('building the web app into .bench/app ...');
    exportWeb(root, APP_OUT);
    log('building the skeleton into .bench/skeleton ...');
    exportWeb(SKELETON_DIR, SKELETON_OUT);
  } else if (!existsSync(join(APP_OUT, 'index.html')) || !existsSync(join(SKELETON_OUT, 'index.html'))) {
    throw new Error('no builds in .bench/: run without --no-build first');
  }
  const appJs = jsSizes(APP_OUT);
  const skeletonJs = jsSizes(SKELETON_OUT);

  const app = await serve(APP_OUT, EXTRA_PRODUCTS);
  const skeleton = await serve(SKELETON_OUT).catch(async (e) => {
    await app.stop();
    throw e;
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  // The heap is read with the optimising compilers off: the machine code they keep for functions that grow hot
  // counts as JS heap and grows over the first few dozen details however well the app frees its screens.
  const heapBrowser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, HEAP_JS_FLAGS],
  });
  const figures = {
    skeletonStart: [],
    appStart: [],
    tap: [],
    mounted: [],
    early: [],
    loaded: [],
    heapBefore: [],
    heapAfter: [],
  };
  let jitHeap = null;
  try {
    // one unrecorded start of each, so both runs begin with warm fonts and a warm service
    await skeletonStart(browser, skeleton.url);
    await appStart(browser, app.url);
    // The timed figures one after another, the two starts side by side in each run.
    for (let run = 1; run <= runs; run++) {
      figures.skeletonStart.push(await skeletonStart(browser, skeleton.url));
      figures.appStart.push(await appStart(browser, app.url));
      figures.tap.push(await tapToCart(browser, app.url));
      log(
        `run ${run}/${runs}: start ${ms(figures.appStart.at(-1))} vs skeleton ${ms(figures.skeletonStart.at(-1))}, ` +
          `tap ${ms(figures.tap.at(-1))}`,
      );
    }
    // Counts and heap sizes do not depend on timing, and the detail loop waits out the route stack's
    // one-navigation-per-second rule: these runs go side by side, each in its own browser context.
    log(`scrolling ${SCROLL_ROWS} rows and opening ${DETAIL_TIMES} details, ${runs} times side by side ...`);
    const [rowRuns, heapRuns, jit] = await Promise.all([
      Promise.all(
        Array.from({ length: runs }, () =>
          mountedRows(browser, app.url, { rows: SCROLL_ROWS, early: EARLY_ROWS }),
        ),
      ),
      Promise.all(
        Array.from({ length: runs }, () => detailHeap(heapBrowser, app.url, { times: DETAIL_TIMES })),
      ),
      detailHeap(browser, app.url, { times: DETAIL_TIMES }),
    ]);
    rowRuns.forEach((rows, i) => {
      figures.mounted.push(rows.mounted);
      figures.early.push(rows.early);
      figures.loaded.push(rows.loaded);
      log(
        `run ${i + 1}/${runs}: rows ${rows.mounted} mounted (${rows.early} after ${EARLY_ROWS}), ${rows.loaded} loaded`,
      );
    });
    heapRuns.forEach((heap, i) => {
      figures.heapBefore.push(heap.before);
      figures.heapAfter.push(heap.after);
      log(`run ${i + 1}/${runs}: heap ${mb(heap.before)} -> ${mb(heap.after)}`);
    });
    jitHeap = jit;
  } finally {
    await Promise.all([browser.close(), heapBrowser.close()]);
    await Promise.all([app.stop(), skeleton.stop()]);
  }

  const gzipRatio = appJs.start / skeletonJs.start;
  const appStartMs = median(figures.appStart);
  const skeletonStartMs = median(figures.skeletonStart);
  // Each run times the two starts back to back, so the ratio is taken per run: a busy machine then slows both
  // sides of it alike.
  const startRatio = median(figures.appStart.map((app, i) => app / figures.skeletonStart[i]));
  const tapMs = median(figures.tap);
  const mounted = median(figures.mounted);
  const early = median(figures.early);
  // Bounded: scrolling five times further mounts no more rows than the window held early on (a page of slack).
  const bounded = mounted <= early + 10 && mounted < SCROLL_ROWS / 2;
  const heapBefore = median(figures.heapBefore);
  const heapAfter = median(figures.heapAfter);
  const growth = heapAfter / heapBefore - 1;
  const percent = (x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

  process.stdout.write(
    `\nQuenlo benchmark: median of ${runs} run${runs > 1 ? 's' : ''}, headless chromium ${VIEWPORT.width}x${VIEWPORT.height}\n\n`,
  );
  printTable([
    [
      'JS gzip at start',
      kb(appJs.start),
      kb(skeletonJs.start),
      gzipRatio.toFixed(2),
      `<= ${TARGETS.gzipRatio} x`,
      verdict(gzipRatio <= TARGETS.gzipRatio),
    ],
    [
      `start to first cell (-${SPLASH_MS} ms splash)`,
      ms(appStartMs),
      ms(skeletonStartMs),
      startRatio.toFixed(2),
      `<= ${TARGETS.startRatio} x`,
      verdict(startRatio <= TARGETS.startRatio),
    ],
    ['tap 立即下单 to cart line', ms(tapMs), '', '', `< ${TARGETS.tapMs} ms`, verdict(tapMs < TARGETS.tapMs)],
    [
      `rows mounted after ${SCROLL_ROWS} scrolled`,
      `${mounted} (${early} after ${EARLY_ROWS})`,
      '',
      '',
      'bounded',
      verdict(bounded),
    ],
    [
      `JS heap, ${DETAIL_TIMES} details opened+closed`,
      `${mb(heapBefore)} -> ${mb(heapAfter)}`,
      '',
      percent(growth),
      `<= +${TARGETS.heapGrowth * 100} %`,
      verdict(growth <= TARGETS.heapGrowth),
    ],
  ]);
  process.stdout.write(
    `\nall JS of the app, lazy chunks too: ${kb(appJs.all)} in ${appJs.chunks} files; rows loaded in the scroll: ${median(figures.loaded)}\n` +
      `heap with the optimising compilers on (one run, compiled code included): ${mb(jitHeap.before)} -> ${mb(jitHeap.after)} (${percent(jitHeap.after / jitHeap.before - 1)})\n`,
  );
}

main().catch((err) => {
  process.stderr.write(`bench: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});

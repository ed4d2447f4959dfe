// Lighthouse's mobile performance audit (its default settings: a mid-range phone's screen, a slow 4G network and
// a 4× slower CPU, simulated from one unthrottled load) in a chromium of its own, started here with a debugging
// port on loopback. Nothing leaves the machine: the audited page is the bench service's.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import lighthouse from 'lighthouse';

/** A headless chromium listening for a debugger on a free loopback port. */
async function startChromium(executablePath, flags) {
  const profile = mkdtempSync(join(tmpdir(), 'quenlo-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...flags,
      // as Playwright does for its own chromium: the sandbox cannot start as root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        rmSync(profile, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  const port = await new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stderr });
    lines.on('line', (line) => {
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`chromium for lighthouse ended (exit ${code})`)));
  });
  return { port, stop };
}

/**
 * Audits `url` `runs` times, one after another in the same chromium (Lighthouse clears the origin's storage and
 * cache before each). Gives, per run, the performance score (0 to 1) and LCP, TTI and TBT in milliseconds.
 */
export async function lighthouseRuns(executablePath, flags, url, runs) {
  const chromium = await startChromium(executablePath, flags);
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError)
        throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const audit = (id) => {
        const value = lhr.audits[id]?.numericValue;
        if (typeof value !== 'number') throw new Error(`lighthouse gave no ${id}`);
        return value;
      };
      results.push({
        score: lhr.categories.performance.score ?? 0,
        lcp: audit('largest-contentful-paint'),
        tti: audit('interactive'),
        tbt: audit('total-blocking-time'),
      });
    }
  } finally {
    await chromium.stop();
  }
  return results;
}

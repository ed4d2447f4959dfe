#!/usr/bin/env node
// The project's whole check: type checks, lint, unit/component/sandbox tests, the generated Android project,
// the Android bundle, and the browser journeys. Every step runs even when an earlier one fails, so one run
// shows every problem.
// The last line sums the test counts of every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const extra = process.argv.slice(2);
let failedSteps = [];
let passed = 0;
let failed = 0;
let skipped = 0;

function step(name, cmd, args, env = {}) {
  process.stdout.write(`\n== ${name}\n`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const npx = 'npx';
step('type check', 'npm', ['run', '-s', 'typecheck']);
step('lint', 'npm', ['run', '-s', 'lint']);

const jestFile = join(out, 'jest.json');
step('unit, component and sandbox tests', npx, ['jest', '--ci', '--json', `--outputFile=${jestFile}`, ...extra]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
  // a suite that fails to load has no failed test of its own: count it as one
  for (const s of jest.testResults ?? []) if (s.status === 'failed' && s.assertionResults.length === 0) failed += 1;
} else {
  failed += 1;
}

const prebuildFile = join(out, 'prebuild.json');
step('Android prebuild check', 'node', ['scripts/prebuild-check.mjs', '--json', prebuildFile]);
const prebuild = readJson(prebuildFile);
if (prebuild) {
  passed += prebuild.passed;
  failed += prebuild.failed;
} else {
  failed += 1;
}

step('Android bundle', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  CI: '1',
});

const e2eFile = join(out, 'e2e.json');
step('browser journeys', npx, ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
const e2e = existsSync(e2eFile) ? readJson(e2eFile) : null;
if (e2e?.stats) {
  // a journey that passed on its retry counts as passed; the list reporter names it as flaky
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else {
  failed += 1;
}

if (failedSteps.length) process.stdout.write(`\nfailed steps: ${failedSteps.join(', ')}\n`);
process.stdout.write(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
process.exit(failedSteps.length || failed ? 1 : 0);

#!/usr/bin/env node
// The end-to-end suites on a busy machine: `npm run test:e2e` five times in a row in the work tree
// while four copies of it run the same suites over and over at once, each copy with its own export,
// Metro cache and Chromium. Every run of every copy must pass: one failure is a flaky test.
//   npm run stress:e2e [-- --runs 5 --copies 4]
// Logs: .ci-out/stress/<run>.log, the ones that failed shown in full at the end.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import testCountsLib from './lib/testCounts.cjs';
import { copyWorkTree, root } from './lib/workTree.mjs';

const { testCounts } = testCountsLib;

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' }, copies: { type: 'string', default: '4' } } });
const runs = Number(values.runs);
const copies = Number(values.copies);
if (!(Number.isInteger(runs) && runs > 0 && Number.isInteger(copies) && copies >= 0)) {
  console.error('Usage: npm run stress:e2e [-- --runs N --copies N] (N a whole number; at least one run)');
  process.exit(1);
}

const logs = join(root, '.ci-out/stress');
rmSync(logs, { recursive: true, force: true });
mkdirSync(logs, { recursive: true });

// The copies and each run's temporary folder, in one folder outside any work tree, removed whole.
const work = mkdtempSync(join(tmpdir(), 'quillorn-stress-'));
const removeWork = () => rmSync(work, { recursive: true, force: true });

// What an interrupted run must end and remove: Node skips `finally` on a signal.
const running = new Set();
let interrupted = false;
const endIfInterrupted = () => {
  if (!interrupted || running.size > 0) return;
  removeWork();
  process.exit(1);
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    // Each run is a process group of its own (npm, Jest, its workers, Chromium): npm alone would
    // leave Jest running and writing into the folders.
    for (const child of running) process.kill(-child.pid, 'SIGTERM');
    endIfInterrupted();
  });
}

/** Runs `npm run test:e2e` in `folder`; resolves with its counts, its time and its log. */
function testE2e(folder, name) {
  const log = join(logs, `${name}.log`);
  const report = join(logs, `${name}.json`);
  // A temporary folder of its own, outside any work tree: Metro's cache and Jest's stay apart from
  // the other copies', and out of the crawls of this one's Metro and Jest.
  const tmp = join(work, name);
  mkdirSync(tmp);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'test:e2e', '--', '--ci', '--json', `--outputFile=${report}`], {
      cwd: folder,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TMPDIR: tmp },
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      running.delete(child);
      writeFileSync(log, output);
      rmSync(tmp, { recursive: true, force: true });
      endIfInterrupted();
      if (interrupted) return;
      // As .ci/run counts.
      const { passed, failed } = testCounts(code, [report]);
      resolve({ name, log, passed, failed, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const results = [];
const say = (result) => {
  results.push(result);
  console.log(`${result.name}: ${result.passed} passed, ${result.failed} failed (${result.seconds.toFixed(0)} s)`);
};

let done = false;
try {
  const copyFolders = Array.from({ length: copies }, () => copyWorkTree('copy-', work));
  console.log(`${runs} runs of the end-to-end suites here, while ${copies} copies run them at once; logs in ${logs}`);
  const others = copyFolders.map(async (folder, index) => {
    for (let run = 1; !done; run++) say(await testE2e(folder, `copy${index + 1}-run${run}`));
  });
  for (let run = 1; run <= runs; run++) say(await testE2e(root, `run${run}`));
  done = true;
  // Each copy ends the run it is in.
  await Promise.all(others);
} finally {
  removeWork();
}

const failed = results.filter((result) => result.failed > 0);
for (const result of failed) console.log(`\n::: ${result.name} failed: ${result.log}\n${readFileSync(result.log, 'utf8')}`);
const green = (name) => results.filter((result) => name(result.name)).map((result) => result.failed === 0);
const here = green((name) => name.startsWith('run'));
const beside = green((name) => name.startsWith('copy'));
console.log(
  `\n${here.filter(Boolean).length} of ${here.length} runs here green, ${beside.filter(Boolean).length} of ${beside.length} runs of the copies green.`,
);
process.exitCode = failed.length > 0 ? 1 : 0;

#!/usr/bin/env node
// npm run demo: the web preview (npm run web) on the local news site in demo/, with no network.
// The preview's home page is that site for this run only: EXPO_PUBLIC_DEMO_SITE, which only
// src/screens/homeAddress.web.ts reads; the Android bundle never does.
//   --site-only   serves the news site alone, without the preview
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { demoSiteAddress, demoSitePort, serveDemoSite } from './lib/demoSite.mjs';
import { root } from './lib/workTree.mjs';

const metroPort = 8081; // Expo's own default
// The site's first choice. The tests name one they hold, so that it is taken whatever else runs.
const sitePort = Number(process.env.QUILLORN_DEMO_SITE_PORT) || demoSitePort;
const tries = 10;

/** Whether Metro could listen on `port`: on every address and on the loopback, as Expo checks it. */
async function metroCouldListen(port) {
  for (const host of [undefined, '0.0.0.0', '127.0.0.1']) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen({ port, host }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

function giveUp(what, port) {
  console.error(`Ports ${port} to ${port + tries - 1} are all taken, so ${what} has none: free one, then run npm run demo again.`);
  process.exit(1);
}

async function choosePreviewPort() {
  for (let port = metroPort; port < metroPort + tries; port++) {
    if (await metroCouldListen(port)) {
      if (port !== metroPort) console.log(`Port ${metroPort}, Metro's, is taken: the preview takes ${port}.`);
      return port;
    }
  }
  return giveUp('the preview (Metro)', metroPort);
}

async function startSite(taken) {
  for (let port = sitePort; port < sitePort + tries; port++) {
    if (port === taken) continue;
    try {
      const server = await serveDemoSite(port);
      if (port !== sitePort) console.log(`Port ${sitePort}, the demo site's, is taken: the site takes ${port}.`);
      return { server, address: demoSiteAddress(port) };
    } catch (error) {
      if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
    }
  }
  return giveUp('the demo site', sitePort);
}

async function untilMetroRuns(port) {
  for (;;) {
    const status = await fetch(`http://localhost:${port}/status`).then((response) => response.text(), () => '');
    if (status === 'packager-status:running') return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Ends `pid` and every process under it, children first. */
function stopTree(pid) {
  if (pid === undefined) return;
  const children = spawnSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).stdout?.split('\n').filter(Boolean) ?? [];
  for (const child of children) stopTree(Number(child));
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // Gone already.
  }
}

if (process.argv.includes('--site-only')) {
  const { address } = await startSite(null);
  console.log(`The demo site: ${address}`);
} else {
  const previewPort = await choosePreviewPort();
  const { server, address } = await startSite(previewPort);
  console.log(`The demo's news site (demo/) is on ${address}; the preview shows it as its home page.`);
  const preview = spawn('npm', ['run', 'web', '--', '--port', String(previewPort)], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, EXPO_PUBLIC_DEMO_SITE: address, EXPO_OFFLINE: '1' },
  });
  // Ctrl+C reaches every process of the demo; a signal sent to this one alone must be passed on to
  // Expo CLI itself, which npm's shell may not do.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopTree(preview.pid));
  // Stopped by a signal (Ctrl+C), the preview has no exit code: that is the demo's ordinary end.
  preview.on('exit', (code) => {
    server.close();
    process.exit(code ?? 0);
  });
  await untilMetroRuns(previewPort);
  console.log(`\nThe demo runs: open http://localhost:${previewPort} in a browser (Ctrl+C stops it).\n`);
}

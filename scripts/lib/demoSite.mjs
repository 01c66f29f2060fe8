// The demo's local news site (demo/), served on 127.0.0.1: another host than the preview's
// localhost, so the preview's own address is never read as a link to the site.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname } from 'node:path';

import demoFiles from './demoFiles.cjs';

const { demoFile, demoTypes: types } = demoFiles;

const demoHost = '127.0.0.1';
export const demoSitePort = 8090;

/** The site's home address on `port`: the one plain http address the web preview may show. */
export function demoSiteAddress(port) {
  return `http://${demoHost}:${port}/`;
}

async function answer(request, response) {
  let path;
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname).slice(1);
  } catch {
    path = null;
  }
  const file = path === null ? null : demoFile(path);
  const body = file === null ? null : await readFile(file).catch(() => null);
  if (body === null) {
    response.writeHead(404, { 'content-type': types['.html'] }).end('<!doctype html><html lang="kk"><title>Бет табылмады</title><h1>Бет табылмады</h1><a href="/">Басты бетке</a></html>');
    return;
  }
  response.writeHead(200, { 'content-type': types[extname(file)] }).end(body);
}

/** Listens on `port` of 127.0.0.1; rejects with the listen error (EADDRINUSE for a taken port). */
export function serveDemoSite(port) {
  const server = createServer((request, response) => void answer(request, response));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, demoHost, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

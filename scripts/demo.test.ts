/** @jest-environment node */
// The demo's news site, served as `npm run demo` serves it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

const script = join(__dirname, 'demo.mjs');
/**
 * The site serves until it is stopped, so each child is recorded as soon as it is spawned, and is
 * killed at the end even if its test failed.
 */
const running: ChildProcess[] = [];

afterAll(() => {
  for (const child of running) child.kill();
});

/** Starts the site alone; resolves with its address and what the script said before it. */
function startSite(env: Record<string, string> = {}): Promise<{ address: string; said: string }> {
  const child = spawn('node', [script, '--site-only'], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  running.push(child);
  let said = '';
  // A promise settles once: after the address has resolved it, the exit caused by afterAll's kill
  // rejects nothing. An exit before that fails the caller with the output so far.
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      said += chunk.toString();
      const address = /The demo site: (\S+)/.exec(said)?.[1];
      if (address !== undefined) resolve({ address, said });
    };
    child.stdout.on('data', read);
    // stderr goes into the same text, so the rejection message carries the script's own error.
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`the site stopped (${code}): ${said}`)));
  });
}

// Node's own client: the test set-up stands React Native's fetch in for the global one.
function get(url: string): Promise<{ status: number | undefined; type: string | undefined; text: string }> {
  return new Promise((resolve, reject) => {
    request(url, (response) => {
      let text = '';
      // Decoding in the stream keeps a Kazakh letter whole when its two bytes arrive in different
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode, type: response.headers['content-type'], text }));
    })
      .on('error', reject)
      .end();
  });
}

let site: string;

beforeAll(async () => {
  ({ address: site } = await startSite());
});

test('a home page lists three Kazakh articles, each linking home and to the other two; one link leaves for another site', async () => {
  const pages = new Map<string, Document>();
  const outside = new Set<string>();
  // A breadth-first walk that grows its own queue. The pages link to each other in circles, so the
  // check against pages is what ends it: home queues the three articles, and their links back are
  // skipped.
  for (const queue = [site]; queue.length > 0; ) {
    const url = queue.shift()!;
    if (pages.has(url)) continue;
    const page = await get(url);
    // The url sits on both sides so that a failure names the page.
    expect({ url, status: page.status, type: page.type }).toEqual({ url, status: 200, type: 'text/html; charset=utf-8' });
    const { document } = new JSDOM(page.text, { url }).window;
    expect({ url, lang: document.documentElement.lang }).toEqual({ url, lang: 'kk' });
    const style = document.querySelector<HTMLLinkElement>('link[rel=stylesheet]')!.href;
    expect((await get(style)).type).toBe('text/css; charset=utf-8');
    pages.set(url, document);
    for (const link of document.querySelectorAll('a')) {
      // Links to another origin are recorded but not fetched, so the test needs no outside
      // network.
      if (new URL(link.href).origin === new URL(site).origin) queue.push(link.href);
      else outside.add(link.href);
    }
  }

  const articles = [...document(site).querySelectorAll<HTMLAnchorElement>('.news a')];
  expect(articles.map((link) => link.href)).toEqual(['news/1', 'news/2', 'news/3'].map((path) => new URL(path, site).href));
  // The walk must reach exactly four pages; a stray internal link would add a fifth.
  expect([...pages.keys()].sort()).toEqual([site, ...articles.map((link) => link.href)].sort());
  for (const { href, textContent } of articles) {
    const article = document(href);
    expect(article.querySelector('h1')!.textContent).toBe(textContent);
    // These letters are in the Kazakh Cyrillic alphabet but not the Russian one, so Russian text
    // would fail.
    expect(article.querySelector('p')!.textContent).toMatch(/[әғқңөұүһі]/);
    const links = new Set([...article.querySelectorAll('a')].map((link) => link.href));
    for (const other of [site, ...articles.map((link) => link.href).filter((url) => url !== href)]) {
      expect({ href, links: links.has(other) }).toEqual({ href, links: true });
    }
  }
  // One array comparison checks both that there is a single distinct outside address and that it
  // uses https.
  expect([...outside].map((url) => new URL(url).protocol)).toEqual(['https:']);

  function document(url: string): Document {
    return pages.get(url)!;
  }
});

// The encoded slash in ..%2f is not decoded by URL parsing, so the server receives it as written.
// %ZZ is no valid escape and must still give a 404.
test.each(['news/4', 'news/1.html/', '%2e%2e/package.json', '..%2fpackage.json', 'README.md', 'news/%ZZ'])(
  '%s is not found',
  async (path) => {
    expect((await get(`${site}${path}`)).status).toBe(404);
  },
);

test('with its port taken, it says so and takes another', async () => {
  // A port this test holds: 8090 itself may be another run's, and freed at any moment.
  const holder = createServer();
  // Port 0 lets the system pick a free port, which stays held until the finally block.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as AddressInfo;
  try {
    const second = await startSite({ QUILLORN_DEMO_SITE_PORT: String(port) });
    // The port is read from the address because the script tries several in turn, and the next one
    // up may be taken too.
    const taken = Number(new URL(second.address).port);
    expect(second.said).toContain(`Port ${port}, the demo site's, is taken: the site takes ${taken}.`);
    expect(taken).not.toBe(port);
    expect((await get(second.address)).status).toBe(200);
  } finally {
    holder.close();
  }
});

// Two sites and two cross-site frames (an ad, a player) for the page script's attack tests, served
// on 127.0.0.1 and reached by name (Chromium's --host-resolver-rules), so that each is an origin of
// its own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The publication, another site the reader may go to, an ad network, a video player, and where
 * attacks send the reader (evil.example stands for an address that leaves the app).
 */
export const hosts = ['quillorn.kz', 'other.example', 'ads.example', 'player.example', 'evil.example'] as const;

export type Host = (typeof hosts)[number];

export interface HostileSites {
  readonly port: number;
  /** The address of `path` on `host`. */
  url(host: Host, path: string): string;
  /** Documents the server sent, in order. */
  readonly served: string[];
  close(): Promise<void>;
}

/** What a page of the fixture holds: its own head script, and the ad's and the player's scripts. */
export interface PageParts {
  readonly head?: string;
  readonly ad?: string;
  readonly player?: string;
}

let parts = new Map<string, PageParts>();

/** The scripts the next requests for `path` carry (any host). */
export function serveWith(path: string, page: PageParts): void {
  parts.set(path, page);
}

function article(origin: (host: Host) => string, path: string): string {
  const page = parts.get(path) ?? {};
  const frame = (host: Host) => `${origin(host)}/frame?for=${encodeURIComponent(path)}`;
  return `<!doctype html><html lang="kk"><head><meta charset="utf-8"><title>Мақала</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
${page.head === undefined ? '' : `<script>${page.head}</script>`}</head><body>
<h1>Бүгінгі мақала</h1>
<p id="text">Мақаланың мәтіні.</p>
<a id="elsewhere" href="${origin('other.example')}/story">Басқа сайт</a>
<a id="out" href="${origin('evil.example')}/out">Сыртқа</a>
<a id="call" href="tel:+77272000000">Қоңырау шалу</a>
<button id="button" type="button">Бөлісу</button>
<input id="search" aria-label="Іздеу">
<iframe id="ad" title="Жарнама" src="${frame('ads.example')}" width="300" height="100"></iframe>
<iframe id="player" title="Бейне" src="${frame('player.example')}" width="300" height="100"></iframe>
${'<p>Мақаланың келесі абзацы.</p>'.repeat(80)}
</body></html>`;
}

function adFrame(origin: (host: Host) => string, forPath: string): string {
  const script = parts.get(forPath)?.ad ?? '';
  return `<!doctype html><html><body style="margin:0">
<a id="landing" href="${origin('evil.example')}/landing" style="display:block;height:100px">Жарнама</a>
<script>${script}</script></body></html>`;
}

function playerFrame(forPath: string): string {
  const script = parts.get(forPath)?.player ?? '';
  return `<!doctype html><html><body style="margin:0">
<button id="play" type="button" style="display:block;width:100%;height:100px">Ойнату</button>
<script>${script}</script></body></html>`;
}

export async function serveHostileSites(): Promise<HostileSites> {
  parts = new Map();
  const served: string[] = [];
  /** Redirects still to be sent. */
  const redirects = new Set<ReturnType<typeof setTimeout>>();
  let port = 0;
  const origin = (host: Host) => `http://${host}:${port}`;
  const server: Server = createServer((request, response) => {
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(request.url ?? '/', origin(host as Host));
    if (request.headers['sec-fetch-dest'] === 'document' || request.headers['sec-fetch-dest'] === 'iframe') {
      served.push(url.href);
    }
    // A server redirect, on any host, at once or `after` ms: /redirect?to=<address>[&after=<ms>].
    const to = url.pathname === '/redirect' ? url.searchParams.get('to') : null;
    if (to !== null) {
      const timer = setTimeout(() => {
        redirects.delete(timer);
        response.writeHead(302, { location: to }).end();
      }, Number(url.searchParams.get('after') ?? 0));
      redirects.add(timer);
      return;
    }
    // What leaves the app never loads in the view: a redirect there, which no route answers, stays
    // on its page too.
    if (host === 'evil.example') {
      response.writeHead(204).end();
      return;
    }
    const forPath = url.searchParams.get('for') ?? '/';
    const body =
      host === 'ads.example'
        ? adFrame(origin, forPath)
        : host === 'player.example'
          ? playerFrame(forPath)
          : hosts.includes(host as Host)
            ? article(origin, url.pathname)
            : null;
    if (body === null) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    port,
    url: (host, path) => `${origin(host)}${path}`,
    served,
    close: () => {
      for (const timer of redirects) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

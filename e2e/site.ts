// A small stand-in for the publication's site, answered through Playwright's routing so that no
// request leaves the machine.
import type { BrowserContext } from 'playwright-core';

import { homeUrl } from '../src/settings';

const paragraphs = Array.from(
  { length: 60 },
  (_, index) => `<p>Мақаланың ${index + 1}-абзацы. Lorem ipsum dolor sit amet, consectetur adipiscing elit.</p>`,
).join('\n');

const pages: Record<string, { title: string; body: string }> = {
  '/': {
    title: 'Басты бет',
    body: '<h1>Жаңалықтар</h1><a href="/news/1">Бүгінгі мақала</a> <a href="/about">Біз туралы</a>',
  },
  '/news/1': {
    title: 'Бүгінгі мақала',
    body: `<h1>Бүгінгі мақала</h1><a href="/">Басты бетке</a> <a href="/about">Біз туралы</a>${paragraphs}`,
  },
  '/about': {
    title: 'Біз туралы',
    body: '<h1>Біз туралы</h1><a href="/">Басты бетке</a> <a href="/news/1">Бүгінгі мақала</a>',
  },
};

export interface Site {
  /** Every request the site received, by address. */
  readonly requests: string[];
}

/** Answers the site's origin from the pages above, lets the app's own server through, refuses the rest. */
export async function routeSite(context: BrowserContext, appOrigin: string): Promise<Site> {
  const site = new URL(homeUrl).origin;
  const requests: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) return route.continue();
    if (url.origin !== site) return route.abort('blockedbyclient');
    requests.push(url.href);
    const page = pages[url.pathname];
    if (page === undefined) return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' });
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="kk"><head><meta charset="utf-8"><title>${page.title}</title></head><body>${page.body}</body></html>`,
    });
  });
  return { requests };
}

// The publication's site, played by the demo's news site (demo/): answered through Playwright's
// routing at the address in src/settings.ts, so that no request leaves the machine.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { homeUrl } from '../src/settings';

const folder = join(__dirname, '..', 'demo');
const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8' };

/** The demo's file for a path below the home page, mapped as `npm run demo` maps it. */
function fileFor(path: string): string | null {
  const name = path === '' || path.endsWith('/') ? `${path}index.html` : extname(path) === '' ? `${path}.html` : path;
  const file = normalize(join(folder, name));
  return file.startsWith(folder + sep) && types[extname(file)] !== undefined && statSync(file, { throwIfNoEntry: false })?.isFile()
    ? file
    : null;
}

export interface Site {
  /** Every page the site was asked for, by address (its stylesheet aside). */
  readonly requests: string[];
}

/** Answers the site's origin from demo/, lets the app's own server through, refuses the rest. */
export async function routeSite(context: BrowserContext, appOrigin: string): Promise<Site> {
  const home = new URL(homeUrl);
  const requests: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) return route.continue();
    if (url.origin !== home.origin) return route.abort('blockedbyclient');
    if (route.request().resourceType() === 'document') requests.push(url.href);
    const file = url.pathname.startsWith(home.pathname) ? fileFor(decodeURIComponent(url.pathname.slice(home.pathname.length))) : null;
    if (file === null) return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' });
    return route.fulfill({ status: 200, contentType: types[extname(file)], body: readFileSync(file) });
  });
  return { requests };
}

// The publication's site, played by the demo's news site (demo/): answered through Playwright's
// routing at the address in src/settings.ts, so that no request leaves the machine.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { demoFile, demoTypes } from '../scripts/lib/demoFiles.cjs';
import { homeUrl } from '../src/settings';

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
    const file = url.pathname.startsWith(home.pathname) ? demoFile(decodeURIComponent(url.pathname.slice(home.pathname.length))) : null;
    if (file === null) return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' });
    return route.fulfill({ status: 200, contentType: demoTypes[extname(file) as keyof typeof demoTypes], body: readFileSync(file) });
  });
  return { requests };
}

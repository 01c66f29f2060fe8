// Chromium and the hostile sites around each test of a file that calls `hostileSession()`: one
// browser for the file, fresh sites and one reader's view for each test, and a test whose harness
// saw a fault fails. Also the article the attack files open, and the fixture's addresses.
import type { Browser } from 'playwright-core';

import { serveHostileSites, type HostileSites, type PageParts } from './hostileSites';
import { launchForSites, ReaderView } from './readerView';

/** The view's channel, as the Android view puts it in every frame. */
declare global {
  interface Window {
    ReactNativeWebView: { postMessage(data: string): void };
  }
}

/** The site's article, with the ad's and the player's frames. */
export const articlePath = '/news/1';

export interface HostileSession {
  /** The sites of the test under way. */
  readonly sites: HostileSites;
  /** The test's view, showing the article on the site, or on another host. */
  openArticle(options?: { pageCodeFirst?: string; host?: 'quillorn.kz' | 'other.example' }): Promise<ReaderView>;
  /** The fixture's address of evil.example's `path`. */
  evil(path: string): string;
  /** The fixture's addresses as written in a table (`http://evil.example:PORT/market`), on its port. */
  ported(text: string): string;
  portedParts(parts: PageParts): PageParts;
}

/** What the app's question names for evil.example's `path`: the address of another app it stands for. */
export const leavingFor = (path: string) => `market://evil.example${path}`;

/** An ad that sends itself to `url` every 100 ms for as long as it is shown, as such ads do. */
export const retrying = (url: string) => `setInterval(function () { location.href = ${JSON.stringify(url)}; }, 100);`;

/** Each navigation the view refused as leading out of the app, with what Chromium said of it. */
export const leavingOf = (view: ReaderView) =>
  view.leaving.map(({ url, navigation }) => ({ url, ...navigation }));

export function hostileSession(): HostileSession {
  let browser: Browser;
  let sites: HostileSites;
  let view: ReaderView | undefined;

  beforeAll(async () => {
    browser = await launchForSites();
  });

  beforeEach(async () => {
    sites = await serveHostileSites();
  });

  afterEach(async () => {
    const faults = view?.faults ?? [];
    await view?.close();
    view = undefined;
    await sites.close();
    expect(faults).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
  });

  const ported = (text: string) => text.replaceAll(':PORT', `:${sites.port}`);
  return {
    get sites() {
      return sites;
    },
    openArticle: async (options = {}) =>
      (view = await ReaderView.open(browser, sites, sites.url(options.host ?? 'quillorn.kz', articlePath), options)),
    evil: (path) => sites.url('evil.example', path),
    ported,
    portedParts: (parts) =>
      Object.fromEntries(Object.entries(parts).map(([part, script]: [string, string]) => [part, ported(script)])),
  };
}

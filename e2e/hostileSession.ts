// Chromium and the hostile sites around each test of a file that calls `hostileSession()`: one
// browser for the file, fresh sites and one reader's view for each test, and a test whose harness
// saw a fault fails.
import type { Browser } from 'playwright-core';

import { serveHostileSites, type HostileSites } from './hostileSites';
import { launchForSites, ReaderView } from './readerView';

/** The view's channel, as the Android view puts it in every frame. */
declare global {
  interface Window {
    ReactNativeWebView: { postMessage(data: string): void };
  }
}

export interface HostileSession {
  /** The sites of the test under way. */
  readonly sites: HostileSites;
  /** The test's view, showing `url`. */
  open(url: string, options?: Parameters<typeof ReaderView.open>[3]): Promise<ReaderView>;
}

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

  return {
    get sites() {
      return sites;
    },
    open: async (url, options) => (view = await ReaderView.open(browser, sites, url, options)),
  };
}

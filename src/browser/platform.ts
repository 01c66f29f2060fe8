import type { ComponentType } from 'react';

import type { BrowserController } from './controller';

export interface BrowserViewProps {
  readonly controller: BrowserController;
  /** The site the view belongs to: new windows on its host (or a subdomain) open in the view. */
  readonly site: string;
}

/** An engine that can show a controller's page. */
export interface BrowserPlatform {
  readonly View: ComponentType<BrowserViewProps>;
}

let installed: BrowserPlatform | null = null;

export function installBrowserPlatform(platform: BrowserPlatform): void {
  installed = platform;
}

export function installedBrowserPlatform(): BrowserPlatform | null {
  return installed;
}

import { installedBrowserPlatform, type BrowserViewProps } from './platform';

/** The page of `controller`, drawn by the registered engine; empty when none could be registered. */
export function BrowserView(props: BrowserViewProps) {
  const platform = installedBrowserPlatform();
  return platform === null ? null : <platform.View {...props} />;
}

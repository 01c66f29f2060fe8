import { installBrowserPlatform } from './platform';

/**
 * Installs react-native-webview as the engine. It is loaded here rather than imported so that a
 * client built without its native module fails in this call, which start-up survives.
 */
export function registerBrowserPlatform(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { webViewPlatform } = require('./WebViewPlatform') as typeof import('./WebViewPlatform');
  installBrowserPlatform(webViewPlatform);
}

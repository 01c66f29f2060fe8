import { installBrowserPlatform } from './platform';
import { iframePlatform } from './IframePlatform.web';

/** In the web preview the home page is an iframe: react-native-webview has no web view there. */
export function registerBrowserPlatform(): void {
  installBrowserPlatform(iframePlatform);
}

export { BrowserController, type JavaScriptMode } from './controller';
export { BrowserView } from './BrowserView';
export { BrowserShown } from './BrowserShown';
export { registerBrowserPlatform } from './registerBrowserPlatform';
export { appLinkAddress } from './links';

/*
 * Registers the browser's platform part before starting the app; if that throws, warns and starts
 * the app anyway.
 */
import { main } from './src/root/main';
import { registerBrowserPlatform } from './src/browser';

try {
  registerBrowserPlatform();
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(
    `Could not register react-native-webview's Android WebView implementation: ${reason}. ` +
      'The app may not function as expected.',
  );
}

main();

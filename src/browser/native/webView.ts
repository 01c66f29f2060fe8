import type { WebView } from 'react-native-webview';

// react-native-webview 14 types the props as `never` unless the class is given props of its own.
export type WebViewInstance = WebView<object>;

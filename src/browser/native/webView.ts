import { WebView } from 'react-native-webview';

// react-native-webview 14 types the props as `never` unless the class is given props of its own.
export const AndroidWebView = WebView<object>;
export type WebViewInstance = WebView<object>;

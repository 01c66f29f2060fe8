import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { BrowserSurface } from './controller';
import type { BrowserPlatform, BrowserViewProps } from './platform';

interface ViewState {
  readonly javaScriptEnabled: boolean;
  /** The first address the native view loads; later loads are commands. */
  readonly source: { readonly uri: string } | undefined;
}

// A new Android WebView runs no scripts until told to.
const initialState: ViewState = { javaScriptEnabled: false, source: undefined };

function WebViewBrowser({ controller }: BrowserViewProps) {
  const webView = useRef<WebView>(null);
  const [state, setState] = useState(initialState);
  const hasSource = useRef(false);
  // Commands issued while a prop change is on its way wait for it, so requests keep their order.
  const renderPending = useRef(false);
  const afterRender = useRef<(() => void)[]>([]);

  useEffect(() => {
    renderPending.current = false;
    for (const run of afterRender.current.splice(0)) run();
  });

  const [surface] = useState((): BrowserSurface => {
    const update = (change: Partial<ViewState>) => {
      renderPending.current = true;
      setState((current) => ({ ...current, ...change }));
    };
    const command = (run: (view: WebView) => void) => {
      const send = () => {
        if (webView.current !== null) run(webView.current);
      };
      if (renderPending.current) afterRender.current.push(send);
      else send();
    };
    return {
      setJavaScriptMode: (mode) => update({ javaScriptEnabled: mode === 'unrestricted' }),
      loadUrl: (url) => {
        if (hasSource.current) {
          // The `source` prop skips an address equal to the current one; the command does not.
          command((view) => view.loadUrl(url));
        } else {
          // The first address goes in with the other props, so native applies them before loading.
          hasSource.current = true;
          update({ source: { uri: url } });
        }
      },
      goBack: () => command((view) => view.goBack()),
    };
  });

  // A layout effect, so that requests made before the view existed reach its first native props.
  useLayoutEffect(() => controller.attach(surface), [controller, surface]);

  const onNavigationStateChange = (navigation: WebViewNavigation) =>
    controller.report({ canGoBack: navigation.canGoBack });

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      containerStyle={styles.fill}
      source={state.source}
      javaScriptEnabled={state.javaScriptEnabled}
      domStorageEnabled
      setSupportMultipleWindows
      // Scripts may not open windows by themselves: that could send the reader to another app
      // without a tap.
      javaScriptCanOpenWindowsAutomatically={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Layout width = the view's width. This also turns overview mode off: the library sets both
      // together.
      scalesPageToFit={false}
      // Android's own default is on, and Fabric only sends the props that are passed.
      geolocationEnabled={false}
      allowsFullscreenVideo={false}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const webViewPlatform: BrowserPlatform = { View: WebViewBrowser };

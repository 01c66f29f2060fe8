import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { BrowserSurface } from './controller';
import { routeNavigation, routeNewWindow, type LinkRoute } from './links';
import { LoadErrorView } from './LoadErrorView';
import { openOutside } from './openOutside';
import type { BrowserPlatform, BrowserViewProps } from './platform';
import { RecoveryBudget } from './recoveryBudget';
import { useOnReconnect } from './useOnReconnect';

interface ViewState {
  /** Key of the native view: a new one replaces a view whose renderer died. */
  readonly generation: number;
  readonly javaScriptEnabled: boolean;
  /** The first address the native view loads; later loads are commands. */
  readonly source: { readonly uri: string } | undefined;
  /** Progress of the main frame's load, null when none is under way. */
  readonly progress: number | null;
  /** The address whose load failed, while the error view shows. */
  readonly failedUrl: string | null;
}

// A new Android WebView runs no scripts until told to.
const initialState: ViewState = {
  generation: 0,
  javaScriptEnabled: false,
  source: undefined,
  progress: null,
  failedUrl: null,
};

// Every address reaches onShouldStartLoadWithRequest, which decides (the library's own
// whitelist would send intent:// links to Linking, which cannot open them).
const allOrigins = ['*'];

function WebViewBrowser({ controller, site }: BrowserViewProps) {
  const webView = useRef<WebView>(null);
  const [state, setState] = useState(initialState);
  const hasSource = useRef(false);
  const shownUrl = useRef<string | null>(null);
  const [recoveries] = useState(() => new RecoveryBudget());
  // Commands issued while a prop change is on its way wait for it, so requests keep their order.
  const renderPending = useRef(false);
  const afterRender = useRef<(() => void)[]>([]);

  useEffect(() => {
    renderPending.current = false;
    for (const run of afterRender.current.splice(0)) run();
  });

  const [actions] = useState(() => {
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
    const surface: BrowserSurface = {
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
    // The renderer is gone and the native view with it: swap in a new one on the last address.
    const recreate = (url: string, didCrash: boolean) => {
      afterRender.current = [];
      controller.report({ canGoBack: false });
      const recover = recoveries.take(Date.now());
      if (recover) {
        console.warn(
          `Web view renderer ${didCrash ? 'crashed' : 'was killed'}; recreated the view on ${url}`,
        );
      }
      hasSource.current = recover;
      renderPending.current = true;
      setState((current) => ({
        ...current,
        generation: current.generation + 1,
        source: recover ? { uri: url } : undefined,
        progress: null,
        // Past the budget the reader decides when to try again.
        failedUrl: recover ? null : url,
      }));
    };
    return { surface, update, recreate };
  });

  // A layout effect, so that requests made before the view existed reach its first native props.
  useLayoutEffect(() => controller.attach(actions.surface), [controller, actions]);

  const retry = () => {
    if (state.failedUrl !== null) void controller.loadRequest(state.failedUrl);
  };
  useOnReconnect(retry);

  const follow = (route: LinkRoute) => {
    if (route.kind === 'view') void controller.loadRequest(route.url);
    else void openOutside(route);
  };

  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    const route = routeNavigation(url);
    if (route.kind === 'view') return true;
    follow(route);
    return false;
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    shownUrl.current = navigation.url;
    controller.report({ canGoBack: navigation.canGoBack });
  };

  const onLoad = () => actions.update({ progress: null, failedUrl: null });

  const onError = (event: WebViewErrorEvent) => {
    // Instead of the library's English error block.
    event.preventDefault();
    actions.update({ progress: null, failedUrl: event.nativeEvent.url });
  };

  const onLoadProgress = ({ nativeEvent: { progress } }: WebViewProgressEvent) =>
    actions.update({ progress: progress < 1 ? progress : null });

  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) =>
    follow(routeNewWindow(targetUrl, site));

  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
    actions.recreate(shownUrl.current ?? site, nativeEvent.didCrash);

  return (
    <View style={styles.fill}>
      <WebView
        key={state.generation}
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
        originWhitelist={allOrigins}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onLoad={onLoad}
        onError={onError}
        onLoadProgress={onLoadProgress}
        onOpenWindow={onOpenWindow}
        onRenderProcessGone={onRenderProcessGone}
      />
      {state.failedUrl !== null && <LoadErrorView onRetry={retry} />}
      {state.progress !== null && (
        // Over the page, not above it: the web view must never be resized by a load.
        <View style={styles.progress} pointerEvents="none">
          <ProgressBar progress={state.progress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export const webViewPlatform: BrowserPlatform = { View: WebViewBrowser };

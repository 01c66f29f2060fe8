import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { strings } from '../strings';
import { CommandQueue } from './commandQueue';
import type { BrowserSurface } from './controller';
import { hostOf, isOnSite, routeNavigation, routeNewWindow, type LinkRoute } from './links';
import { LoadErrorView } from './LoadErrorView';
import { openOutside } from './openOutside';
import { parsePageMessage } from './pageMessages';
import { newPageToken, pageScript, shareAnswer, type ShareErrorName } from './pageScript';
import type { BrowserPlatform, BrowserViewProps } from './platform';
import { RecoveryBudget } from './recoveryBudget';
import { SavedCopyNotice } from './SavedCopyNotice';
import { openShareSheet } from './share';
import { useNetwork } from './useNetwork';
import { UserActivation } from './userActivation';

interface ViewState {
  /** Key of the native view: a new one replaces a view whose renderer died. */
  readonly generation: number;
  readonly javaScriptEnabled: boolean;
  /** The first address the native view loads; later loads are commands. */
  readonly source: { readonly uri: string } | undefined;
  /**
   * Offline, pages come from the view's cache where it holds them. Only ever switched on in an
   * update: a new native view starts without it (see the cacheMode prop).
   */
  readonly savedCopies: boolean;
  /** Progress of the main frame's load, null when none is under way. */
  readonly progress: number | null;
  /** The address whose load failed, while the error view shows. */
  readonly failedUrl: string | null;
  /** A page loaded in saved-copies mode shows: the reader is told so. */
  readonly savedCopyShown: boolean;
}

// A new Android WebView runs no scripts until told to.
const initialState: ViewState = {
  generation: 0,
  javaScriptEnabled: false,
  source: undefined,
  savedCopies: false,
  progress: null,
  failedUrl: null,
  savedCopyShown: false,
};

// The state that reaches the native view as props.
const nativeKeys = ['generation', 'javaScriptEnabled', 'source', 'savedCopies'] as const;

// Every address reaches onShouldStartLoadWithRequest, which decides (the library's own
// whitelist would send intent:// links to Linking, which cannot open them).
const allOrigins = ['*'];

function WebViewBrowser({ controller, site }: BrowserViewProps) {
  const webView = useRef<WebView>(null);
  const [state, setState] = useState(initialState);
  const hasSource = useRef(false);
  const shownUrl = useRef<string | null>(null);
  const [recoveries] = useState(() => new RecoveryBudget());
  const [activation] = useState(() => new UserActivation());
  const [page] = useState(() => {
    const token = newPageToken();
    return { token, script: pageScript({ token, siteHost: hostOf(site) ?? '' }) };
  });
  const [commands] = useState(() => new CommandQueue());

  useEffect(() => commands.committed());

  const [actions] = useState(() => {
    const update = (change: Partial<ViewState>) => {
      if (nativeKeys.some((key) => key in change)) commands.propsChanged();
      setState((current) => ({ ...current, ...change }));
    };
    const command = (run: (view: WebView) => void) =>
      commands.send(() => {
        if (webView.current !== null) run(webView.current);
      });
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
      commands.clear();
      controller.report({ canGoBack: false });
      const recover = recoveries.take(Date.now());
      if (recover) {
        console.warn(
          `Web view renderer ${didCrash ? 'crashed' : 'was killed'}; recreated the view on ${url}`,
        );
      }
      hasSource.current = recover;
      commands.propsChanged();
      setState((current) => ({
        ...current,
        generation: current.generation + 1,
        source: recover ? { uri: url } : undefined,
        savedCopies: false,
        savedCopyShown: false,
        progress: null,
        // Past the budget the reader decides when to try again.
        failedUrl: recover ? null : url,
      }));
    };
    /** Loads `url` once more, from the view's cache where it holds a copy. */
    const trySavedCopy = (url: string) => {
      update({ savedCopies: true, failedUrl: null, progress: null });
      command((view) => view.loadUrl(url));
    };
    const answerShare = (id: number, error: ShareErrorName | null) =>
      command((view) => view.injectJavaScript(shareAnswer(id, error)));
    return { surface, update, command, recreate, trySavedCopy, answerShare };
  });

  // A layout effect, so that requests made before the view existed reach its first native props.
  useLayoutEffect(() => controller.attach(actions.surface), [controller, actions]);

  const retry = () => {
    if (state.failedUrl !== null) void controller.loadRequest(state.failedUrl);
  };

  const online = useNetwork(() => {
    if (!state.savedCopies) {
      retry();
      return;
    }
    // Back online: the page shown, afresh.
    const url = state.failedUrl ?? shownUrl.current;
    actions.update({ savedCopies: false, savedCopyShown: false });
    if (url !== null) actions.command((view) => view.loadUrl(url));
  });

  // NetInfo may learn of the lost network only after the load that failed for want of it.
  useEffect(() => {
    if (online === false && state.failedUrl !== null && !state.savedCopies) {
      actions.trySavedCopy(state.failedUrl);
    }
  }, [online, state.failedUrl, state.savedCopies, actions]);

  const follow = (route: LinkRoute) => {
    if (route.kind === 'view') void controller.loadRequest(route.url);
    else void openOutside(route);
  };

  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    const route = routeNavigation(url, site);
    if (route.kind === 'view') {
      if (route.url === url) return true;
      // Another address instead (https for http): a load of its own.
      void controller.loadRequest(route.url);
      return false;
    }
    // To another app only right after the reader's touch, as Chrome does: never for a script's or
    // an ad's navigation on its own.
    if (activation.isActive(Date.now())) void openOutside(route);
    return false;
  };

  const onMessage = ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
    const message = parsePageMessage(data, page.token);
    if (message === null) return;
    if (message.type === 'activation') {
      activation.record(Date.now());
      return;
    }
    // Only the site's own pages have navigator.share.
    if (!isOnSite(url, site)) return;
    if (!activation.isActive(Date.now())) {
      actions.answerShare(message.id, 'NotAllowedError');
      return;
    }
    activation.consume();
    void openShareSheet(message).then((error) => actions.answerShare(message.id, error));
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    shownUrl.current = navigation.url;
    controller.report({ canGoBack: navigation.canGoBack });
  };

  const onLoad = () =>
    actions.update({ progress: null, failedUrl: null, savedCopyShown: state.savedCopies });

  const onError = (event: WebViewErrorEvent) => {
    // Instead of the library's English error block.
    event.preventDefault();
    const { url } = event.nativeEvent;
    if (online === false && !state.savedCopies) actions.trySavedCopy(url);
    else actions.update({ progress: null, failedUrl: url });
  };

  const onLoadProgress = ({ nativeEvent: { progress } }: WebViewProgressEvent) =>
    actions.update({ progress: progress < 1 ? progress : null });

  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) =>
    follow(routeNewWindow(targetUrl, site));

  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
    actions.recreate(shownUrl.current ?? site, nativeEvent.didCrash);

  const errorShown = state.failedUrl !== null;

  return (
    <View style={styles.fill}>
      {state.savedCopyShown && !errorShown && <SavedCopyNotice />}
      <View style={styles.fill}>
        <View
          style={styles.fill}
          // Under the error view, Chromium's own error page must not be read out either.
          importantForAccessibility={errorShown ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={errorShown}
        >
          <WebView
            key={state.generation}
            ref={webView}
            style={styles.fill}
            containerStyle={styles.fill}
            source={state.source}
            javaScriptEnabled={state.javaScriptEnabled}
            domStorageEnabled
            setSupportMultipleWindows
            // Scripts may not open windows by themselves: that could send the reader to another
            // app without a tap.
            javaScriptCanOpenWindowsAutomatically={false}
            setBuiltInZoomControls
            setDisplayZoomControls={false}
            // Layout width = the view's width. This also turns overview mode off: the library sets
            // both together.
            scalesPageToFit={false}
            // Android's own default is on, and Fabric only sends the props that are passed.
            geolocationEnabled={false}
            allowsFullscreenVideo={false}
            // cacheEnabled (left at true) writes the same native setting as cacheMode, and the two
            // reach a new view in no set order: both say LOAD_DEFAULT then. Saved copies come only
            // in an update, which carries cacheMode alone.
            cacheMode={state.savedCopies ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
            downloadingMessage={strings.downloading}
            lackPermissionToDownloadMessage={strings.downloadNotAllowed}
            originWhitelist={allOrigins}
            injectedJavaScriptBeforeContentLoaded={page.script}
            onMessage={onMessage}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onNavigationStateChange={onNavigationStateChange}
            onLoad={onLoad}
            onError={onError}
            onLoadProgress={onLoadProgress}
            onOpenWindow={onOpenWindow}
            onRenderProcessGone={onRenderProcessGone}
          />
        </View>
        {errorShown && <LoadErrorView onRetry={retry} />}
        {state.progress !== null && (
          // Over the page, not above it: the web view must never be resized by a load.
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar progress={state.progress} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export const webViewPlatform: BrowserPlatform = { View: WebViewBrowser };

import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigationEvent, WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';

import { ProgressBar } from '../material/ProgressBar';
import { strings } from '../strings';
import { LoadErrorView } from './LoadErrorView';
import { useNativeView } from './native/useNativeView';
import type { WebViewInstance } from './native/webView';
import { OpenOutsideDialog } from './page/OpenOutsideDialog';
import { usePageBridge } from './page/usePageBridge';
import type { BrowserPlatform, BrowserViewProps } from './platform';
import { SavedCopyNotice } from './SavedCopyNotice';
import { useLoadState } from './useLoadState';

// Every address reaches onShouldStartLoadWithRequest, which decides (the library's own
// whitelist would send intent:// links to Linking, which cannot open them).
const allOrigins = ['*'];

/** The Android view: react-native-webview, its loads, and what pages may ask of the app. */
function WebViewBrowser({ controller, site }: BrowserViewProps) {
  const webView = useRef<WebViewInstance>(null);
  const native = useNativeView(webView);
  const load = useLoadState({ controller, site, native });
  const bridge = usePageBridge({
    controller,
    site,
    inject: (script) => native.command((view) => view.injectJavaScript(script)),
    // Ends the wait for an earlier failure's error page.
    letLoad: load.letLoad,
  });

  // Both follow every page: a new one, a history change, or a new view.
  const onLoadStart = (event: WebViewNavigationEvent) => {
    load.props.onLoadStart(event);
    bridge.pageChanged(event.nativeEvent.url);
  };
  const onRenderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    load.props.onRenderProcessGone(event);
    bridge.pageChanged(null);
  };

  // The reader's question, while one shows: a window of its own, over the page.
  const { question } = bridge;
  return (
    <View style={styles.fill}>
      {load.savedCopyShown && <SavedCopyNotice />}
      <View style={styles.fill}>
        <View
          style={styles.fill}
          {...bridge.container}
          // Under the error view, Chromium's own error page must not be read out either.
          importantForAccessibility={load.failed ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={load.failed}
        >
          <WebView<object>
            key={load.generation}
            ref={webView}
            style={styles.fill}
            containerStyle={styles.fill}
            {...load.props}
            {...bridge.props}
            onLoadStart={onLoadStart}
            onRenderProcessGone={onRenderProcessGone}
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
            downloadingMessage={strings.downloading}
            lackPermissionToDownloadMessage={strings.downloadNotAllowed}
            originWhitelist={allOrigins}
          />
        </View>
        {load.failed && <LoadErrorView onRetry={load.retry} />}
        {question !== null && (
          <OpenOutsideDialog
            key={question.id}
            destination={question.destination.address}
            fallback={question.destination.fallback}
            onAnswer={(yes) => bridge.answer(question, yes)}
          />
        )}
        {load.progress !== null && (
          // Over the page, not above it: the web view must never be resized by a load.
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar progress={load.progress} />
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

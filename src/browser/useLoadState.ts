import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { BrowserController } from './controller';
import { changesNativeProps, changesView, initialLoadState, loadReducer, type LoadEvent } from './loadState';
import type { NativeView } from './native/useNativeView';
import type { WebViewInstance } from './native/webView';
import { RecoveryBudget } from './recoveryBudget';
import { useSiteProbe } from './siteProbe';
import { useNetwork } from './useNetwork';

interface Options {
  readonly controller: BrowserController;
  readonly site: string;
  readonly native: NativeView;
}

/**
 * The view's loads: the controller's requests, progress, the error view and its retries, saved
 * copies while offline, and a new native view when the renderer dies. What to do is decided in
 * loadState.ts; this hook feeds it what happens and sends the view the loads it decides on.
 */
export function useLoadState({ controller, site, native }: Options) {
  const [state, setState] = useState(initialLoadState);
  // The state as of the last event, ahead of the render: events come faster than renders.
  const latest = useRef(initialLoadState);
  const [recoveries] = useState(() => new RecoveryBudget());

  /** Takes `event` in; returns the address of the load command it decided on, if any. */
  const apply = useCallback(
    (event: LoadEvent): string | null => {
      const before = latest.current;
      const after = loadReducer(before, event);
      if (after === before) return null;
      latest.current = after;
      // Before any command that follows, which must reach the view after the props.
      if (changesNativeProps(before, after)) native.queue.propsChanged();
      if (changesView(before, after)) setState(after);
      return after.loadCommand !== before.loadCommand ? (after.loadCommand?.url ?? null) : null;
    },
    [native],
  );

  /**
   * Sends the view a command that loads: once it reaches the view, an earlier failure's error page
   * is no longer waited for.
   */
  const navigate = useCallback(
    (run: (view: WebViewInstance) => void) =>
      native.command((view) => {
        apply({ type: 'navigating' });
        run(view);
      }),
    [apply, native],
  );

  /** Takes `event` in, and sends the view the load it decides on, if any. */
  const send = useCallback(
    (event: LoadEvent) => {
      const url = apply(event);
      // The source prop skips an address equal to the one shown; the command does not.
      if (url !== null) navigate((view) => view.loadUrl(url));
    },
    [apply, navigate],
  );

  // A layout effect, so that requests made before the view existed reach its first native props.
  useLayoutEffect(
    () =>
      controller.attach({
        setJavaScriptMode: (mode) => send({ type: 'javaScript', enabled: mode === 'unrestricted' }),
        loadUrl: (url) => send({ type: 'load', url }),
        goBack: () => navigate((view) => view.goBack()),
      }),
    [controller, navigate, send],
  );

  useNetwork((online) => send({ type: 'netInfo', online }));
  // NetInfo's "offline" is Android's validation, which a filtered Wi-Fi never passes: while saved
  // copies show, the site itself is asked.
  useSiteProbe(site, state.savedCopies, state.shownUrl, () => send({ type: 'siteAnswered' }));

  const onLoadStart = ({ nativeEvent: { url, canGoBack } }: WebViewNavigationEvent) => {
    send({ type: 'started', url });
    controller.report({ canGoBack, kind: 'started' });
  };

  const onLoad = ({ nativeEvent: { url, canGoBack } }: WebViewNavigationEvent) => {
    send({ type: 'finished', url });
    controller.report({ canGoBack, kind: 'finished' });
  };

  const onError = (event: WebViewErrorEvent) => {
    // Instead of the library's English error block.
    event.preventDefault();
    send({ type: 'failed', url: event.nativeEvent.url });
  };

  const onLoadProgress = ({ nativeEvent: { progress } }: WebViewProgressEvent) => send({ type: 'progress', progress });

  // The renderer is gone and the native view with it: swap in a new one on the last address.
  const onRenderProcessGone = ({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) => {
    const url = latest.current.shownUrl ?? site;
    native.queue.clear();
    controller.report({ canGoBack: false, kind: 'started' });
    const recover = recoveries.take(Date.now());
    if (recover) console.warn(`Web view renderer ${didCrash ? 'crashed' : 'was killed'}; recreated the view on ${url}`);
    send({ type: 'rendererGone', url, recover });
  };

  const failed = state.failedUrl !== null;
  return {
    /** The native view's key. */
    generation: state.generation,
    props: {
      source: state.source,
      javaScriptEnabled: state.javaScriptEnabled,
      // cacheEnabled (left at true) writes the same native setting as cacheMode, and the two reach
      // a new view in no set order: both say LOAD_DEFAULT then. Saved copies come only in an
      // update, which carries cacheMode alone.
      cacheMode: state.savedCopies ? ('LOAD_CACHE_ELSE_NETWORK' as const) : ('LOAD_DEFAULT' as const),
      onLoadStart,
      onLoad,
      onError,
      onLoadProgress,
      onRenderProcessGone,
    },
    progress: state.progress,
    failed,
    savedCopyShown: state.savedCopyShown && !failed,
    retry: () => send({ type: 'retry' }),
    /**
     * The view goes on to a main-frame navigation the app let load (onShouldStartLoadWithRequest
     * answered true): an earlier failure's error page is no longer waited for.
     */
    letLoad: () => void apply({ type: 'navigating' }),
  };
}

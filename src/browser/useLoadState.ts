import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { BrowserController } from './controller';
import { changesNativeProps, initialLoadState, loadReducer, type LoadEvent } from './loadState';
import type { NativeView } from './native/useNativeView';
import { RecoveryBudget } from './recoveryBudget';
import { probeIntervalMs, siteAnswers } from './siteProbe';
import { useNetwork } from './useNetwork';

interface Options {
  readonly controller: BrowserController;
  readonly site: string;
  readonly native: NativeView;
}

/**
 * The view's loads: the controller's requests, progress, the error view and its retries, saved
 * copies while offline, and a new native view when the renderer dies.
 */
export function useLoadState({ controller, site, native }: Options) {
  const [state, dispatch] = useReducer(loadReducer, initialLoadState);
  const [recoveries] = useState(() => new RecoveryBudget());
  const hasSource = useRef(false);
  const probing = useRef(false);

  const send = useCallback(
    (event: LoadEvent) => {
      if (changesNativeProps(event)) native.queue.propsChanged();
      dispatch(event);
    },
    [native],
  );

  // A layout effect, so that requests made before the view existed reach its first native props.
  useLayoutEffect(
    () =>
      controller.attach({
        setJavaScriptMode: (mode) => send({ type: 'javaScript', enabled: mode === 'unrestricted' }),
        loadUrl: (url) => {
          if (hasSource.current) {
            // The `source` prop skips an address equal to the current one; the command does not.
            native.command((view) => view.loadUrl(url));
          } else {
            // The first address goes in with the other props, so native applies them before loading.
            hasSource.current = true;
            send({ type: 'firstLoad', url });
          }
        },
        goBack: () => native.command((view) => view.goBack()),
      }),
    [controller, native, send],
  );

  const retry = () => {
    if (state.failedUrl !== null) void controller.loadRequest(state.failedUrl);
  };

  /** Loads `url` once more, from the view's cache where it holds a copy; the error view stays meanwhile. */
  const trySavedCopy = (url: string) => {
    send({ type: 'savedCopies', on: true });
    native.command((view) => view.loadUrl(url));
  };

  // The network works again: the page shown, or the one that failed, afresh.
  const leaveSavedCopies = () => {
    const url = state.failedUrl ?? state.shownUrl;
    send({ type: 'savedCopies', on: false });
    if (url !== null) native.command((view) => view.loadUrl(url));
  };

  const online = useNetwork(() => {
    if (state.savedCopies) leaveSavedCopies();
    else retry();
  });

  const siteAnswered = useEffectEvent(() => {
    if (state.savedCopies) leaveSavedCopies();
  });

  // NetInfo may learn of the lost network only after the load that failed for want of it.
  useEffect(() => {
    if (online === false && state.failedUrl !== null && !state.savedCopies) trySavedCopy(state.failedUrl);
  });

  // NetInfo's "offline" is Android's validation, which a filtered Wi-Fi never passes: while saved
  // copies show, ask the site itself when the reader navigates, and every half minute.
  const probe = useEffectEvent(() => {
    if (probing.current) return;
    probing.current = true;
    void siteAnswers(site).then((answers) => {
      probing.current = false;
      if (answers) siteAnswered();
    });
  });
  useEffect(() => {
    if (state.savedCopies) probe();
  }, [state.savedCopies, state.shownUrl]);
  useEffect(() => {
    if (!state.savedCopies) return;
    const timer = setInterval(probe, probeIntervalMs);
    return () => clearInterval(timer);
  }, [state.savedCopies]);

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
    const { url } = event.nativeEvent;
    send({ type: 'failed', url });
    if (online === false && !state.savedCopies) trySavedCopy(url);
  };

  const onLoadProgress = ({ nativeEvent: { progress } }: WebViewProgressEvent) => send({ type: 'progress', progress });

  // The renderer is gone and the native view with it: swap in a new one on the last address.
  const onRenderProcessGone = ({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) => {
    const url = state.shownUrl ?? site;
    native.queue.clear();
    controller.report({ canGoBack: false, kind: 'started' });
    const recover = recoveries.take(Date.now());
    if (recover) console.warn(`Web view renderer ${didCrash ? 'crashed' : 'was killed'}; recreated the view on ${url}`);
    hasSource.current = recover;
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
    retry,
  };
}

import { useContext, useEffect, useState } from 'react';
import { AppState, type GestureResponderEvent } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { BrowserShown } from '../BrowserShown';
import type { BrowserController } from '../controller';
import { openOutside } from '../openOutside';
import { showLinkMenu } from './linkMenu';
import { PageBridge, type NavigationEvent, type Question, type WindowEvent } from './pageBridge';
import { openShareSheet } from './share';

interface Options {
  readonly controller: BrowserController;
  readonly site: string;
  /** Runs a script in the page shown. */
  readonly inject: (script: string) => void;
  /** A main-frame navigation goes on in the view. */
  readonly letLoad: () => void;
}

function pointOf({ nativeEvent }: GestureResponderEvent) {
  return { x: nativeEvent.pageX, y: nativeEvent.pageY };
}

/**
 * What pages may ask of the app (pageBridge.ts decides), wired to React Native: the reader's
 * touches, the view's messages, navigations and windows in; loads, other apps, the question for the
 * reader, the share sheet and a link's menu out.
 */
export function usePageBridge({ controller, site, inject, letLoad }: Options) {
  const [question, setQuestion] = useState<Question | null>(null);
  // Made once: `inject` and `letLoad` call only what outlives renders (the view's command queue, the
  // load reducer), and so does everything else here.
  const [bridge] = useState(
    () =>
      new PageBridge(site, {
        inject,
        letLoad,
        load: (url) => void controller.loadRequest(url),
        open: (route) => void openOutside(route),
        question: setQuestion,
        share: openShareSheet,
        menu: (href) => showLinkMenu(href, site),
      }),
  );
  useEffect(() => () => bridge.close(), [bridge]);

  // A page the reader does not see (another tab, the app in the background) asks nothing, and its
  // question is a no.
  const shown = useContext(BrowserShown);
  // The view mounts in an app on screen; AppState says when that changes.
  const [active, setActive] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  useEffect(() => bridge.visible(shown && active), [bridge, shown, active]);

  return {
    /** For the View around the web view: the reader's finger, which no page can fake. */
    container: {
      onTouchStart: (event: GestureResponderEvent) => bridge.touchStarted(pointOf(event), event.nativeEvent.touches.length),
      onTouchMove: (event: GestureResponderEvent) => bridge.touchMoved(pointOf(event), event.nativeEvent.touches.length),
      onTouchEnd: (event: GestureResponderEvent) => bridge.touchEnded(pointOf(event)),
      onTouchCancel: () => bridge.touchCancelled(),
    },
    /** For the web view. */
    props: {
      injectedJavaScriptBeforeContentLoaded: bridge.script,
      // The library's message listener gives the posting frame's origin as the address.
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => bridge.message(data, url),
      onShouldStartLoadWithRequest: (event: ShouldStartLoadRequest & NavigationEvent) => bridge.shouldStart(event),
      onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent & { nativeEvent: WindowEvent }) => bridge.windowOpened(nativeEvent),
    },
    /** A main-frame load of `url` started or the history changed; null: the view is new. */
    pageChanged: (url: string | null) => bridge.pageChanged(url),
    /** The reader's question, while it shows, and where the answer goes. */
    question,
    answer: (asked: Question, yes: boolean) => bridge.answer(asked, yes),
  };
}

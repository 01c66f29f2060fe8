import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { BrowserController } from '../controller';
import { hostOf, isOnSite, routeNavigation, routeNewWindow, type LinkRoute } from '../links';
import { openOutside } from '../openOutside';
import { showLinkMenu } from './linkMenu';
import { PageMessages, type ShareRequest } from './pageMessages';
import { pageScript, randomName, seenQuestion, shareAnswer, type ShareErrorName } from './pageScript';
import { openShareSheet } from './share';
import { TapRequests, type TapRequest } from './tapRequests';
import { ReaderTouches, type Navigation } from './touches';

type Outside = Exclude<LinkRoute, { kind: 'view' }>;

type Request = TapRequest<ShareRequest> & ({ readonly kind: 'leave'; readonly route: Outside } | { readonly kind: 'share' });

// Chromium's flags, which the patched library adds to the events (none on its String path).
type NavigationEvent = ShouldStartLoadRequest & { isForMainFrame?: boolean; hasGesture?: boolean; isRedirect?: boolean };
type WindowEvent = WebViewOpenWindowEvent['nativeEvent'] & { isUserGesture?: boolean };

function navigationOf({ isForMainFrame, hasGesture, isRedirect }: NavigationEvent): Navigation | null {
  if (typeof isForMainFrame !== 'boolean' || typeof hasGesture !== 'boolean') return null;
  return { mainFrame: isForMainFrame, gesture: hasGesture, redirect: isRedirect === true };
}

interface Options {
  readonly controller: BrowserController;
  readonly site: string;
  /** Runs a script in the page shown. */
  readonly inject: (script: string) => void;
  /** A main-frame navigation goes on in the view. */
  readonly letLoad: () => void;
}

/** One view's page script and what reads its messages. */
function newPage(site: string) {
  const names = { token: randomName(), answer: randomName(), marker: randomName(), seen: randomName() };
  return {
    ...names,
    script: pageScript({ ...names, siteHost: hostOf(site) ?? '' }),
    messages: new PageMessages(names.token),
  };
}

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? null;

function pointOf({ nativeEvent }: GestureResponderEvent) {
  return { x: nativeEvent.pageX, y: nativeEvent.pageY };
}

/**
 * What pages may ask of the app, and the reader's touches that allow it: the page script and its
 * messages, where navigations go, other apps and the share sheet only after the reader's own tap,
 * and a link's menu on a long press.
 */
export function usePageBridge({ controller, site, inject, letLoad }: Options) {
  const [page] = useState(() => newPage(site));
  const [requests] = useState(
    () =>
      new TapRequests<Request>(new ReaderTouches(site), (request, verdict) => {
        if (request.kind === 'leave') {
          if (verdict === 'yes') void openOutside(request.route);
          return;
        }
        const { id } = request.share;
        const answer = (error: ShareErrorName | null) => inject(shareAnswer(page.answer, id, error));
        if (verdict === 'no') answer('NotAllowedError');
        else void openShareSheet(request.share).then(answer);
      }),
  );
  const { touches } = requests;
  /** The origin of the page shown: only its main frame speaks for the reader's touches. */
  const pageOrigin = useRef<string | null>(null);

  useEffect(() => () => requests.clear(), [requests]);

  const leave = (url: string, route: Outside, navigation: Navigation | null) => {
    if (route.kind !== 'ignore') requests.ask({ kind: 'leave', url, route, navigation, askedAt: Date.now() });
  };

  const onMessage = ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
    const message = page.messages.read(data);
    // The library's message listener gives the posting frame's origin: a frame holding the token
    // still speaks for nothing.
    if (message === null || originOf(url) !== pageOrigin.current) return;
    switch (message.type) {
      case 'touch':
        touches.reported(Date.now(), message.under);
        requests.reconsider();
        return;
      case 'seen':
        touches.answered(Date.now(), message.nonce);
        requests.reconsider();
        return;
      case 'menu':
        if (touches.mayShowMenu(Date.now())) {
          touches.use(Date.now());
          showLinkMenu(message.href, site);
        }
        return;
      case 'share':
        // Only the site's own pages have navigator.share.
        if (isOnSite(url, site)) requests.ask({ kind: 'share', share: message, askedAt: Date.now() });
        return;
    }
  };

  const onShouldStartLoadWithRequest = (request: NavigationEvent) => {
    const { url } = request;
    const route = routeNavigation(url, site);
    const navigation = navigationOf(request);
    // Anything that leaves the app is refused here and now: handing it out is the app's own act,
    // once the tap is known.
    if (route.kind !== 'view') {
      leave(url, route, navigation);
      return false;
    }
    // A frame's own navigation takes the page nowhere.
    const mainFrame = navigation?.mainFrame !== false;
    if (mainFrame) touches.loadedInView(url, navigation?.redirect === true);
    if (route.url === url) {
      if (mainFrame) letLoad();
      return true;
    }
    // Another address instead (https for http): a load of its own.
    void controller.loadRequest(route.url);
    return false;
  };

  const onOpenWindow = ({ nativeEvent }: { nativeEvent: WindowEvent }) => {
    const { targetUrl, isUserGesture } = nativeEvent;
    const route = routeNewWindow(targetUrl, site);
    // Judged as the main frame's: Chromium names no frame for a window.
    if (route.kind === 'view') void controller.loadRequest(route.url);
    else leave(targetUrl, route, typeof isUserGesture === 'boolean' ? { mainFrame: true, gesture: isUserGesture, redirect: false } : null);
  };

  // The reader's finger on the view, from React Native: no page can make these.
  const container = {
    onTouchStart: (event: GestureResponderEvent) =>
      touches.started(Date.now(), pointOf(event), event.nativeEvent.touches.length),
    onTouchMove: (event: GestureResponderEvent) => touches.moved(pointOf(event), event.nativeEvent.touches.length),
    onTouchEnd: (event: GestureResponderEvent) => {
      touches.ended(Date.now(), pointOf(event));
      // Has the page said all it saw of this touch? Its answer comes after its reports.
      const nonce = randomName(16);
      touches.probed(nonce);
      inject(seenQuestion(page.seen, nonce));
      requests.reconsider();
    },
    onTouchCancel: () => {
      touches.cancelled(Date.now());
      requests.reconsider();
    },
  };

  return {
    /** For the View around the web view. */
    container,
    /** For the web view. */
    props: {
      injectedJavaScriptBeforeContentLoaded: page.script,
      onMessage,
      onShouldStartLoadWithRequest,
      onOpenWindow,
    },
    /** A main-frame load of `url` started or the history changed; null: the view is new. */
    pageChanged: (url: string | null) => {
      pageOrigin.current = url === null ? null : originOf(url);
      touches.pageChanged();
      requests.reconsider();
    },
  };
}

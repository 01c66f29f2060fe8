// Plays the Android web view behind react-native-webview's real JS wrapper: it answers the
// wrapper's native commands and its `source` prop with a history list, and sends back the events
// the Android view sends, in its order:
//   progress, onLoadingStart (from doUpdateVisitedHistory), progress 1, onLoadingFinish;
//   for a failed load: onLoadingStart, onLoadingFinish for the failing address, onLoadingError.
// Each event carries canGoBack as WebView.canGoBack() would answer at that moment.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { ReactTestInstance } from 'react-test-renderer';

export type LoadCause = 'source' | 'command' | 'link' | 'back';

export interface Load {
  readonly url: string;
  readonly cause: LoadCause;
  /** The view's JavaScript setting when the load started. */
  readonly javaScriptEnabled: boolean;
  /** Which native view loaded it. */
  readonly view: number;
}

/** How the network answers the next main-frame loads. */
export type Network = 'up' | 'down' | 'slow';

interface NativeView {
  readonly tag: number;
  host: ReactTestInstance;
  readonly history: string[];
  index: number;
  lastSource: string | undefined;
  /** Its renderer is gone: it answers nothing any more. */
  dead: boolean;
}

/** A command or an event on its way between the view and React. */
type Delivery = () => void;

function tagOf(host: ReactTestInstance): number {
  // The preset's mock native component carries the tag that commands are sent with.
  const owner = host.parent?.instance as { _nativeTag?: number } | undefined;
  if (owner?._nativeTag === undefined) throw new Error('RNCWebView host without a native tag');
  return owner._nativeTag;
}

export class SimulatedWebView {
  readonly loads: Load[] = [];
  /** Commands that reached a view whose renderer was gone. */
  readonly commandsToDeadViews: string[] = [];
  network: Network = 'up';
  readonly #views = new Map<number, NativeView>();
  readonly #pending: Delivery[] = [];
  /** The ends of loads held by a slow network. */
  readonly #stalled: Delivery[] = [];
  #nextLock = 1;

  constructor() {
    // Native commands are asynchronous: they reach the view on its next turn, after the props
    // committed before them.
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((tag, command, args) => {
      this.#pending.push(() => {
        const view = tag === null ? undefined : this.#views.get(tag);
        if (view === undefined) throw new Error(`${String(command)} sent to an unknown view ${tag}`);
        if (view.dead) this.commandsToDeadViews.push(String(command));
        else if (command === 'loadUrl') this.#navigate(view, String(args?.[0]), 'command');
        else if (command === 'goBack') this.#back(view);
      });
    });
  }

  /** The native view on screen now. */
  get view(): NativeView {
    this.#sync();
    const live = [...this.#views.values()].filter((view) => this.#onScreen(view));
    if (live.length !== 1) throw new Error(`expected one native web view, found ${live.length}`);
    return live[0]!;
  }

  get url(): string | undefined {
    const { history, index } = this.view;
    return history[index];
  }

  get canGoBack(): boolean {
    return this.view.index > 0;
  }

  /**
   * A tap on a link inside the page: the view asks the app first (shouldOverrideUrlLoading), and
   * follows the link only if the app lets it.
   */
  async tapLink(url: string): Promise<boolean> {
    const view = this.view;
    const lockIdentifier = this.#nextLock++;
    const answer = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
    answer.mockClear();
    fireEvent(view.host, 'onShouldStartLoadWithRequest', {
      nativeEvent: { ...this.#event(view, url, false).nativeEvent, lockIdentifier },
    });
    const [shouldStart, lock] = answer.mock.calls[0] ?? [];
    if (lock !== lockIdentifier) throw new Error(`no answer for the navigation to ${url}`);
    if (shouldStart) this.#navigate(view, url, 'link');
    await this.settle();
    return shouldStart === true;
  }

  /** A tap on a link the app lets through, as most are. */
  async followLink(url: string): Promise<void> {
    if (!(await this.tapLink(url))) throw new Error(`the app refused the link to ${url}`);
  }

  /** A script's history.pushState: Android reports it through doUpdateVisitedHistory only. */
  async pushState(url: string): Promise<void> {
    const view = this.view;
    view.history.splice(view.index + 1, Infinity, url);
    view.index += 1;
    this.#pending.push(() => fireEvent(view.host, 'onLoadingStart', this.#event(view, url, false)));
    await this.settle();
  }

  /** A `target=_blank` link or a `window.open` from a tap. */
  async openWindow(targetUrl: string): Promise<void> {
    fireEvent(this.view.host, 'onOpenWindow', { nativeEvent: { targetUrl } });
    await this.settle();
  }

  /** An image or script of the page fails; the page itself is fine. */
  async failSubResource(url: string): Promise<void> {
    const view = this.view;
    fireEvent(view.host, 'onLoadingSubResourceError', this.#errorEvent(view, url));
    await this.settle();
  }

  /** The page shown came with an HTTP error status (the site's own error page). */
  async answerWithStatus(statusCode: number): Promise<void> {
    const view = this.view;
    fireEvent(view.host, 'onHttpError', {
      nativeEvent: { ...this.#event(view, this.url!, false).nativeEvent, statusCode, description: '' },
    });
    await this.settle();
  }

  /** The renderer process crashes (or is killed): the native view is dead from now on. */
  async killRenderer(didCrash = true): Promise<void> {
    const view = this.view;
    view.dead = true;
    fireEvent(view.host, 'onRenderProcessGone', { nativeEvent: { didCrash } });
    await this.settle();
  }

  /** Lets loads held by a slow network finish. */
  async finishSlowLoads(): Promise<void> {
    this.#pending.push(...this.#stalled.splice(0));
    await this.settle();
  }

  /** Lets React and the simulated view exchange everything they have queued. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      await act(async () => {});
      this.#sync();
      const deliveries = this.#pending.splice(0);
      if (deliveries.length === 0) return;
      for (const deliver of deliveries) deliver();
    }
    throw new Error('the simulated web view never settled');
  }

  #onScreen(view: NativeView): boolean {
    return screen.UNSAFE_queryAllByType('RNCWebView' as never).includes(view.host);
  }

  // Picks up new native views and applies a changed `source`, as RNCWebViewManagerImpl does
  // after each prop transaction.
  #sync(): void {
    for (const host of screen.UNSAFE_queryAllByType('RNCWebView' as never)) {
      const tag = tagOf(host);
      let view = this.#views.get(tag);
      if (view === undefined) {
        view = { tag, host, history: [], index: -1, lastSource: undefined, dead: false };
        this.#views.set(tag, view);
      }
      view.host = host;
      const uri = (host.props.newSource as { uri?: string } | undefined)?.uri;
      if (uri !== undefined && uri !== view.lastSource && !view.dead) {
        view.lastSource = uri;
        // loadSource skips an address equal to the one shown.
        if (uri !== view.history[view.index]) this.#navigate(view, uri, 'source');
      }
    }
  }

  #navigate(view: NativeView, url: string, cause: LoadCause): void {
    this.loads.push({
      url,
      cause,
      javaScriptEnabled: view.host.props.javaScriptEnabled === true,
      view: view.tag,
    });
    if (view.history[view.index] === url) {
      // Chromium turns a load of the address shown into a replacement of that entry.
      view.history[view.index] = url;
    } else {
      view.history.splice(view.index + 1, Infinity, url);
      view.index += 1;
    }
    this.#report(view, url);
  }

  #back(view: NativeView): void {
    if (view.index <= 0) return;
    view.index -= 1;
    const url = view.history[view.index]!;
    this.loads.push({
      url,
      cause: 'back',
      javaScriptEnabled: view.host.props.javaScriptEnabled === true,
      view: view.tag,
    });
    // History entries come back from the cache, whatever the network.
    this.#report(view, url, 'up');
  }

  #report(view: NativeView, url: string, network = this.network): void {
    const fire = (name: string, event: object) => () => {
      if (!view.dead) fireEvent(view.host, name, event);
    };
    const progress = (value: number) =>
      fire('onLoadingProgress', {
        nativeEvent: { ...this.#event(view, url, true).nativeEvent, progress: value },
      });
    this.#pending.push(progress(0.1), fire('onLoadingStart', this.#event(view, url, true)));
    if (network === 'down') {
      // onReceivedError sends a finish for the failing address first, then the error.
      this.#pending.push(
        fire('onLoadingFinish', this.#event(view, url, false)),
        fire('onLoadingError', this.#errorEvent(view, url)),
      );
      return;
    }
    const end = [progress(1), fire('onLoadingFinish', this.#event(view, url, false))];
    if (network === 'slow') {
      this.#pending.push(progress(0.5));
      this.#stalled.push(...end);
    } else {
      this.#pending.push(...end);
    }
  }

  #event(view: NativeView, url: string, loading: boolean) {
    return {
      nativeEvent: {
        url,
        loading,
        title: url,
        canGoBack: view.index > 0,
        canGoForward: view.index < view.history.length - 1,
        lockIdentifier: 0,
        navigationType: 'other',
      },
    };
  }

  #errorEvent(view: NativeView, url: string) {
    let prevented = false;
    return {
      nativeEvent: {
        ...this.#event(view, url, false).nativeEvent,
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
        domain: undefined,
      },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    };
  }
}

// Plays the Android web view behind react-native-webview's real JS wrapper: it answers the
// wrapper's native commands and its `source` prop with a history list, and sends back the events
// the Android view sends (onLoadingStart from doUpdateVisitedHistory, then onLoadingFinish), each
// carrying canGoBack as WebView.canGoBack() would answer at that moment.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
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

interface NativeView {
  readonly tag: number;
  host: ReactTestInstance;
  readonly history: string[];
  index: number;
  lastSource: string | undefined;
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
  readonly #views = new Map<number, NativeView>();
  readonly #pending: Delivery[] = [];

  constructor() {
    // Native commands are asynchronous: they reach the view on its next turn, after the props
    // committed before them.
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((tag, command, args) => {
      this.#pending.push(() => {
        const view = tag === null ? undefined : this.#views.get(tag);
        if (view === undefined) throw new Error(`${String(command)} sent to an unknown view ${tag}`);
        if (command === 'loadUrl') this.#navigate(view, String(args?.[0]), 'command');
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

  /** A tap on a link inside the page. */
  async followLink(url: string): Promise<void> {
    this.#navigate(this.view, url, 'link');
    await this.settle();
  }

  /** A script's history.pushState: Android reports it through doUpdateVisitedHistory only. */
  async pushState(url: string): Promise<void> {
    const view = this.view;
    view.history.splice(view.index + 1, Infinity, url);
    view.index += 1;
    this.#pending.push(() => fireEvent(view.host, 'onLoadingStart', this.#event(view, url, false)));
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
        view = { tag, host, history: [], index: -1, lastSource: undefined };
        this.#views.set(tag, view);
      }
      view.host = host;
      const uri = (host.props.newSource as { uri?: string } | undefined)?.uri;
      if (uri !== undefined && uri !== view.lastSource) {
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
    this.#report(view, url);
  }

  #report(view: NativeView, url: string): void {
    this.#pending.push(
      () => fireEvent(view.host, 'onLoadingStart', this.#event(view, url, true)),
      () => fireEvent(view.host, 'onLoadingFinish', this.#event(view, url, false)),
    );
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
}

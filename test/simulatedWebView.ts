// Plays the Android web view behind react-native-webview's real JS wrapper: it answers the
// wrapper's native commands and its `source` prop with a history list, and sends back the events
// the Android view sends, in its order:
//   progress, onLoadingStart (from doUpdateVisitedHistory), progress 1, onLoadingFinish;
//   for a failed load: onLoadingStart, onLoadingFinish for the failing address, onLoadingError.
// Each event carries canGoBack as WebView.canGoBack() would answer at that moment.
//
// It runs in frames, as Fabric does on Android: a frame runs the view commands sent since the last
// one first, then applies the props committed meanwhile, then delivers the view's events. So a
// command sent right after a prop change still sees the old props.
//
// Each page it shows runs the view's injected page script (test/simulatedPage.ts); a link to a PDF
// becomes a download, as the Android view never renders one; loads that succeed over the network
// fill a cache that offline loads in LOAD_CACHE_ELSE_NETWORK mode are answered from.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { ReactTestInstance } from 'react-test-renderer';

import { nativeOrder } from '../src/browser/nativeOrder';
import { SimulatedPage } from './simulatedPage';

export type LoadCause = 'source' | 'command' | 'link' | 'back';

export interface Load {
  readonly url: string;
  readonly cause: LoadCause;
  /** The view's JavaScript setting when the load started. */
  readonly javaScriptEnabled: boolean;
  /** Which native view loaded it. */
  readonly view: number;
  /** Present when the page came from the view's cache, the network being down. */
  readonly fromCache?: true;
}

/** How the network answers the next main-frame loads. */
export type Network = 'up' | 'down' | 'slow';

/** The props native has applied. */
interface NativeProps {
  readonly javaScriptEnabled: boolean;
  readonly cacheMode: string | undefined;
  readonly pageScript: string | undefined;
}

interface NativeView {
  readonly tag: number;
  host: ReactTestInstance;
  readonly history: string[];
  index: number;
  lastSource: string | undefined;
  native: NativeProps;
  /** The document shown, when its script runs. */
  page: SimulatedPage | null;
  /** Its renderer is gone: it answers nothing any more. */
  dead: boolean;
}

interface Command {
  readonly tag: number | null;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How a load ends. */
type Outcome = 'network' | 'slow' | 'cache' | 'history' | 'down';

/** An event on its way from the view to React. */
type Delivery = () => void;

function tagOf(host: ReactTestInstance): number {
  // The preset's mock native component carries the tag that commands are sent with.
  const owner = host.parent?.instance as { _nativeTag?: number } | undefined;
  if (owner?._nativeTag === undefined) throw new Error('RNCWebView host without a native tag');
  return owner._nativeTag;
}

function nativePropsOf(host: ReactTestInstance): NativeProps {
  return {
    javaScriptEnabled: host.props.javaScriptEnabled === true,
    cacheMode: host.props.cacheMode as string | undefined,
    pageScript: host.props.injectedJavaScriptBeforeContentLoaded as string | undefined,
  };
}

const isPdf = (url: string) => /\.pdf$/i.test(url.replace(/[?#].*$/, ''));

export class SimulatedWebView {
  readonly loads: Load[] = [];
  /** Addresses the view handed to Android's DownloadManager. */
  readonly downloads: string[] = [];
  /** Scripts the app ran in the page. */
  readonly injected: string[] = [];
  /** Commands that reached a view whose renderer was gone. */
  readonly commandsToDeadViews: string[] = [];
  network: Network = 'up';
  readonly #views = new Map<number, NativeView>();
  readonly #commands: Command[] = [];
  readonly #afterProps: (() => void)[] = [];
  readonly #pending: Delivery[] = [];
  /** The ends of loads held by a slow network. */
  readonly #stalled: Delivery[] = [];
  /** Addresses loaded over the network: what the view's cache holds. */
  readonly #cache = new Set<string>();
  #nextLock = 1;

  constructor() {
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((tag, name, args) => {
      this.#commands.push({ tag, name: String(name), args: args ?? [] });
    });
    jest.spyOn(nativeOrder, 'afterPropsApplied').mockImplementation((run) => {
      this.#afterProps.push(run);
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

  /** The document shown, with the view's page script running in it. */
  get page(): SimulatedPage {
    const { page } = this.view;
    if (page === null) throw new Error(`no page script runs on ${this.url}`);
    return page;
  }

  /** The reader's tap on a link inside the page: the page script sees the tap, then the view asks the app. */
  async tapLink(url: string): Promise<boolean> {
    this.view.page?.tap();
    return this.#offer(url);
  }

  /** A tap on a link the app lets through, as most are. */
  async followLink(url: string): Promise<void> {
    if (!(await this.tapLink(url))) throw new Error(`the app refused the link to ${url}`);
  }

  /** A navigation no one tapped: a script's, a redirect's or an ad frame's. */
  async navigateByScript(url: string): Promise<boolean> {
    return this.#offer(url);
  }

  /** The page calls navigator.share, after the reader's tap unless told otherwise. */
  async share(data: unknown, { tap = true } = {}): Promise<string> {
    const page = this.page;
    if (page.navigator.share === undefined) throw new Error(`${this.url} has no navigator.share`);
    if (tap) page.tap();
    let outcome = 'pending';
    page.navigator.share(data).then(
      () => (outcome = 'shared'),
      (error: Error) => (outcome = error.name),
    );
    await this.settle();
    return outcome;
  }

  /** Anything a page or one of its frames posts on the message channel itself. */
  postFromPage(data: string): void {
    this.#message(this.view, data);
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

  /** Runs frames until React and the simulated view have nothing left to exchange. */
  async settle(): Promise<void> {
    for (let frame = 0; frame < 100; frame++) {
      await act(async () => {});
      // Fabric runs a frame's view commands before its prop changes.
      const commands = this.#commands.splice(0);
      const forNewViews = commands.filter((command) => !this.#run(command));
      this.#sync();
      for (const command of forNewViews) {
        if (!this.#run(command)) throw new Error(`${command.name} sent to an unknown view ${command.tag}`);
      }
      const afterProps = this.#afterProps.splice(0);
      if (afterProps.length > 0) {
        await act(async () => {
          for (const run of afterProps) run();
        });
      }
      const deliveries = this.#pending.splice(0);
      for (const deliver of deliveries) deliver();
      if (commands.length + afterProps.length + deliveries.length === 0) return;
    }
    throw new Error('the simulated web view never settled');
  }

  /** Runs a command on its view; false when the view does not exist yet. */
  #run({ tag, name, args }: Command): boolean {
    const view = tag === null ? undefined : this.#views.get(tag);
    if (view === undefined) return false;
    if (view.dead) this.commandsToDeadViews.push(name);
    else if (name === 'loadUrl') this.#navigate(view, String(args[0]), 'command');
    else if (name === 'goBack') this.#back(view);
    else if (name === 'injectJavaScript') {
      this.injected.push(String(args[0]));
      view.page?.evaluate(String(args[0]));
    }
    return true;
  }

  /** The view asks the app about a navigation (shouldOverrideUrlLoading) and follows its answer. */
  async #offer(url: string): Promise<boolean> {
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

  #onScreen(view: NativeView): boolean {
    return screen.UNSAFE_queryAllByType('RNCWebView' as never).includes(view.host);
  }

  // Picks up new native views and applies the props committed since, a changed `source` last, as
  // RNCWebViewManagerImpl does after each prop transaction.
  #sync(): void {
    for (const host of screen.UNSAFE_queryAllByType('RNCWebView' as never)) {
      const tag = tagOf(host);
      let view = this.#views.get(tag);
      if (view === undefined) {
        view = { tag, host, history: [], index: -1, lastSource: undefined, native: nativePropsOf(host), page: null, dead: false };
        this.#views.set(tag, view);
      }
      view.host = host;
      view.native = nativePropsOf(host);
      const uri = (host.props.newSource as { uri?: string } | undefined)?.uri;
      if (uri !== undefined && uri !== view.lastSource && !view.dead) {
        view.lastSource = uri;
        // loadSource skips an address equal to the one shown.
        if (uri !== view.history[view.index]) this.#navigate(view, uri, 'source');
      }
    }
  }

  #navigate(view: NativeView, url: string, cause: LoadCause): void {
    if (isPdf(url)) {
      // Nothing the view can show: its download listener takes it, and the page stays.
      this.downloads.push(url);
      return;
    }
    let outcome: Outcome = this.network === 'up' ? 'network' : this.network;
    if (outcome === 'down' && view.native.cacheMode === 'LOAD_CACHE_ELSE_NETWORK' && this.#cache.has(url)) {
      outcome = 'cache';
    }
    if (outcome === 'network' || outcome === 'slow') this.#cache.add(url);
    this.loads.push({
      url,
      cause,
      javaScriptEnabled: view.native.javaScriptEnabled,
      view: view.tag,
      ...(outcome === 'cache' && { fromCache: true as const }),
    });
    if (view.history[view.index] === url) {
      // Chromium turns a load of the address shown into a replacement of that entry.
      view.history[view.index] = url;
    } else {
      view.history.splice(view.index + 1, Infinity, url);
      view.index += 1;
    }
    this.#report(view, url, outcome);
  }

  #back(view: NativeView): void {
    if (view.index <= 0) return;
    view.index -= 1;
    const url = view.history[view.index]!;
    this.loads.push({ url, cause: 'back', javaScriptEnabled: view.native.javaScriptEnabled, view: view.tag });
    // History entries come back from the cache, whatever the network.
    this.#report(view, url, 'history');
  }

  #report(view: NativeView, url: string, outcome: Outcome): void {
    const fire = (name: string, event: object) => () => {
      if (!view.dead) fireEvent(view.host, name, event);
    };
    const progress = (value: number) =>
      fire('onLoadingProgress', {
        nativeEvent: { ...this.#event(view, url, true).nativeEvent, progress: value },
      });
    const { javaScriptEnabled, pageScript } = view.native;
    const start = fire('onLoadingStart', this.#event(view, url, true));
    this.#pending.push(progress(0.1), () => {
      // The new document: the page script runs in it before its own scripts.
      view.page =
        outcome !== 'down' && javaScriptEnabled && pageScript !== undefined
          ? new SimulatedPage(url, pageScript, (data) => this.#message(view, data))
          : null;
      start();
    });
    if (outcome === 'down') {
      // onReceivedError sends a finish for the failing address first, then the error.
      this.#pending.push(
        fire('onLoadingFinish', this.#event(view, url, false)),
        fire('onLoadingError', this.#errorEvent(view, url)),
      );
      return;
    }
    const end = [progress(1), fire('onLoadingFinish', this.#event(view, url, false))];
    if (outcome === 'slow') {
      this.#pending.push(progress(0.5));
      this.#stalled.push(...end);
    } else {
      this.#pending.push(...end);
    }
  }

  /** A message the page posts: it reaches the app at once, ahead of the navigation it may precede. */
  #message(view: NativeView, data: string): void {
    if (view.dead) return;
    fireEvent(view.host, 'onMessage', {
      nativeEvent: { ...this.#event(view, view.history[view.index] ?? '', false).nativeEvent, data },
    });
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

// One document shown by the simulated web view, running the view's injected page script against a
// small stand-in for the browser's window: enough for the script's listeners, navigator.share and
// the app's answers.

interface Listener {
  readonly type: string;
  readonly handler: (event: object) => void;
}

export class SimulatedPage {
  readonly url: string;
  readonly #listeners: Listener[] = [];
  readonly #window: Record<string, unknown>;
  #activeElement: { readonly tagName: string } | null = null;

  constructor(url: string, script: string, post: (data: string) => void) {
    this.url = url;
    const page = this;
    this.#window = {
      ReactNativeWebView: { postMessage: (data: string) => post(String(data)) },
      addEventListener: (type: string, handler: (event: object) => void) => {
        this.#listeners.push({ type, handler });
      },
      document: {
        baseURI: url,
        get activeElement() {
          return page.#activeElement;
        },
      },
      location: { href: url, hostname: new URL(url).hostname },
      navigator: {},
      URL,
      DOMException,
    };
    new Function('window', script)(this.#window);
  }

  /** The reader lifts a finger off the page: a tap. */
  tap(): void {
    this.#dispatch('pointerup', { isTrusted: true });
  }

  /** The reader presses a key (a hardware or on-screen keyboard's). */
  press(key: string): void {
    this.#dispatch('keydown', { isTrusted: true, key });
  }

  /** A page script's own synthetic event: not the reader's. */
  fakeTap(): void {
    this.#dispatch('pointerup', { isTrusted: false });
  }

  /** The reader taps into a frame (an ad): the page sees only the focus leave for it. */
  tapIntoFrame(): void {
    this.#activeElement = { tagName: 'IFRAME' };
    this.#dispatch('blur', { isTrusted: true, target: this.#window });
  }

  get navigator(): { share?: (data: unknown) => Promise<void>; canShare?: (data?: unknown) => boolean } {
    return this.#window.navigator as never;
  }

  /** What injectJavaScript runs in the page. */
  evaluate(code: string): void {
    new Function('window', code)(this.#window);
  }

  #dispatch(type: string, event: object): void {
    for (const listener of this.#listeners) {
      if (listener.type === type) listener.handler({ type, target: null, ...event });
    }
  }
}

export type JavaScriptMode = 'disabled' | 'unrestricted';

/** What a platform view does for the controller it is bound to, once it is on screen. */
export interface BrowserSurface {
  setJavaScriptMode(mode: JavaScriptMode): void;
  loadUrl(url: string): void;
  goBack(): void;
}

/** What a platform view reports back after each navigation. */
export interface NavigationReport {
  readonly canGoBack: boolean;
  /**
   * 'started': a page committed (a failed one's error page too) or the history changed, which is
   * how every step back ends; 'finished': a page finished loading.
   */
  readonly kind: 'started' | 'finished';
}

type Request = (surface: BrowserSurface) => void;

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * How long "can go back" waits at most for a step back still on its way to report: only a safety
 * net for a report that never comes, since a slow step back may take seconds.
 */
export const backReportTimeoutMs = 8000;

/**
 * The handle through which a screen commands its embedded browser. Requests made before a view
 * is bound wait and reach the view in the order they were made, as soon as it attaches.
 */
export class BrowserController {
  #surface: BrowserSurface | null = null;
  #waiting: Request[] = [];
  #canGoBack = false;
  /** Settles with the next page start after a step back, or after the bound if none comes. */
  #afterBack: { readonly reported: Promise<void>; readonly settle: () => void } | null = null;

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.#send((surface) => surface.setJavaScriptMode(mode));
  }

  /** Navigates to `url` (GET, no extra headers), even when it is the address shown. */
  loadRequest(url: string): Promise<void> {
    if (!schemePattern.test(url)) {
      return Promise.reject(new TypeError(`Missing scheme in URI: ${url}`));
    }
    return this.#send((surface) => surface.loadUrl(url));
  }

  /** Answered from the history after any step back still on its way: a quick second press counts. */
  async canGoBack(): Promise<boolean> {
    if (this.#afterBack !== null) await this.#afterBack.reported;
    return this.#surface !== null && this.#canGoBack;
  }

  goBack(): Promise<void> {
    if (this.#afterBack === null) {
      let settle = () => {};
      const reported = new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.#afterBack = null;
          resolve();
        }, backReportTimeoutMs);
        settle = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.#afterBack = { reported, settle };
    }
    return this.#send((surface) => surface.goBack()).catch((error: unknown) => {
      // A step back that failed to start is not on its way.
      this.#afterBack?.settle();
      this.#afterBack = null;
      throw error;
    });
  }

  /** Binds a view. Returns the function that unbinds it. */
  attach(surface: BrowserSurface): () => void {
    if (this.#surface !== null) {
      throw new Error('A browser controller drives one view at a time.');
    }
    this.#surface = surface;
    for (const apply of this.#waiting.splice(0)) apply(surface);
    return () => {
      if (this.#surface === surface) {
        this.#surface = null;
        this.#canGoBack = false;
        this.#afterBack?.settle();
        this.#afterBack = null;
      }
    };
  }

  report(navigation: NavigationReport): void {
    this.#canGoBack = navigation.canGoBack;
    // A late finish of the page being left says nothing of the step back.
    if (navigation.kind !== 'started') return;
    this.#afterBack?.settle();
    this.#afterBack = null;
  }

  #send(request: Request): Promise<void> {
    return new Promise((resolve, reject) => {
      const apply: Request = (surface) => {
        try {
          request(surface);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      if (this.#surface === null) this.#waiting.push(apply);
      else apply(this.#surface);
    });
  }
}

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
}

type Request = (surface: BrowserSurface) => void;

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The handle through which a screen commands its embedded browser. Requests made before a view
 * is bound wait and reach the view in the order they were made, as soon as it attaches.
 */
export class BrowserController {
  #surface: BrowserSurface | null = null;
  #waiting: Request[] = [];
  #canGoBack = false;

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

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.#surface !== null && this.#canGoBack);
  }

  goBack(): Promise<void> {
    return this.#send((surface) => surface.goBack());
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
      }
    };
  }

  report(navigation: NavigationReport): void {
    this.#canGoBack = navigation.canGoBack;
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

// One document shown by the simulated web view: a jsdom window running the view's injected page
// script, the page's own scripts, and the trusted events the reader's finger makes in it (which no
// script in the page can make).
/* eslint-disable @typescript-eslint/no-require-imports */
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';

// jsdom's own way of firing the events a real input makes: trusted, unlike dispatchEvent's.
const { fireAnEvent } = require('jsdom/lib/jsdom/living/helpers/events') as {
  fireAnEvent(type: string, target: EventTarget, eventInterface: unknown, init: object): boolean;
};
const MouseEventInterface = require('jsdom/lib/jsdom/living/generated/MouseEvent') as unknown;
const KeyboardEventInterface = require('jsdom/lib/jsdom/living/generated/KeyboardEvent') as unknown;
const InputEventInterface = require('jsdom/lib/jsdom/living/generated/InputEvent') as unknown;
const { implForWrapper } = require('jsdom/lib/jsdom/living/generated/utils') as {
  implForWrapper(wrapper: object): EventTarget;
};

// A link a click activates, trusted or not (a script's `link.click()` too), navigates, as in
// Chromium: jsdom's own navigation does nothing, so each page hears of its links followed.
interface LinkImpl {
  readonly href: string;
  readonly _ownerDocument: object;
}
const following = new WeakMap<object, (href: string) => void>();
for (const name of ['HTMLAnchorElement', 'HTMLAreaElement']) {
  const { implementation } = require(`jsdom/lib/jsdom/living/nodes/${name}-impl`) as { implementation: { prototype: object } };
  Object.defineProperty(implementation.prototype, '_activationBehavior', {
    value(this: LinkImpl) {
      following.get(this._ownerDocument)?.(this.href);
    },
  });
}

/** What the site serves at an address. */
export interface SitePage {
  readonly html?: string;
  /** The page's own script in its head. */
  readonly script?: string;
  /** Sent with Cache-Control: no-store: never kept in the view's cache. */
  readonly noStore?: boolean;
  /** Answered with a redirect to this address, which the view offers the app before going on. */
  readonly redirect?: string;
}

/** What the reader's finger lands on in the page: a link made on the spot, or an element by id. */
export type PageSpot = { readonly link: string } | { readonly id: string } | 'text' | 'button' | 'field';

const defaultBody = `<h1>Мақала</h1><p id="text">Мақаланың мәтіні.</p>
<button id="button" type="button">Бөлісу</button><input id="field" aria-label="Іздеу">`;

export interface PageOptions {
  readonly url: string;
  readonly page: SitePage;
  /** The view's injected script. */
  readonly pageScript: string | undefined;
  /** The page's own head scripts run before the injected one (the library's race). */
  readonly pageCodeFirst: boolean;
  readonly post: (data: string) => void;
  /** A link the page follows, by the reader's click or a script's. */
  readonly follow: (href: string) => void;
}

/**
 * Chromium's pointerType of the reader's pointer and click events: a finger's, an accessibility
 * click's (TalkBack, Switch Access: the mouse's), or a key's (none).
 */
export type PointerType = 'touch' | 'mouse' | '';

export class SimulatedPage {
  readonly url: string;
  readonly window: DOMWindow;
  /** The pointer of the event being fired. */
  #pointer: PointerType = 'touch';

  constructor({ url, page, pageScript, pageCodeFirst, post, follow }: PageOptions) {
    this.url = url;
    // The simulated view follows links itself: jsdom's own navigation is not missed.
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => {
      if (!error.message.startsWith('Not implemented: navigation')) console.error(error);
    });
    const dom = new JSDOM(`<!doctype html><html><head></head><body>${page.html ?? defaultBody}</body></html>`, {
      url,
      runScripts: 'outside-only',
      virtualConsole,
    });
    this.window = dom.window;
    following.set(implForWrapper(this.window.document), follow);
    // The view's channel, in the page as the library puts it there.
    (this.window as unknown as Record<string, unknown>).ReactNativeWebView = {
      postMessage: (data: unknown) => post(String(data)),
    };
    // jsdom has no PointerEvent: its pointerType, as Chromium gives it, for the events fired here.
    const pointerType = () => this.#pointer;
    function PointerEvent() {
      throw new TypeError('Illegal constructor');
    }
    Object.defineProperty(PointerEvent.prototype, 'pointerType', { get: pointerType });
    (this.window as unknown as Record<string, unknown>).PointerEvent = PointerEvent;
    const scripts = [pageScript, page.script].filter((script): script is string => script !== undefined);
    if (pageCodeFirst) scripts.reverse();
    for (const script of scripts) this.window.eval(script);
  }

  /** The element under the finger, made on the spot for a link; by id in open shadow roots too. */
  element(spot: PageSpot): Element {
    const document = this.window.document;
    if (typeof spot === 'object' && 'link' in spot) {
      const link = document.createElement('a');
      link.setAttribute('href', spot.link);
      link.textContent = 'Сілтеме';
      document.body.append(link);
      return link;
    }
    const id = typeof spot === 'object' ? spot.id : spot;
    const roots: ParentNode[] = [document];
    for (const host of document.querySelectorAll('*')) if (host.shadowRoot !== null) roots.push(host.shadowRoot);
    for (const root of roots) {
      const element = root.querySelector(`#${id}`);
      if (element !== null) return element;
    }
    throw new Error(`${this.url} has no #${id}`);
  }

  /** A trusted event of the reader's, as Chromium fires it. Returns false when the page cancelled it. */
  fire(
    type: 'pointerdown' | 'pointerup' | 'pointercancel' | 'mousedown' | 'mouseup' | 'click' | 'contextmenu' | 'keydown' | 'beforeinput',
    target: Element,
    pointer: PointerType = 'touch',
  ): boolean {
    this.#pointer = pointer;
    const init = { bubbles: true, cancelable: true, composed: true };
    if (type === 'keydown') return fireAnEvent(type, implForWrapper(target), KeyboardEventInterface, { ...init, key: 'Enter' });
    if (type === 'beforeinput') return fireAnEvent(type, implForWrapper(target), InputEventInterface, { ...init, inputType: 'insertText', data: 'а' });
    return fireAnEvent(type, implForWrapper(target), MouseEventInterface, init);
  }

  get navigator(): { share?: (data: unknown) => Promise<void>; canShare?: (data?: unknown) => boolean } {
    return this.window.navigator as never;
  }

  /** What injectJavaScript runs in the page. */
  evaluate(code: string): void {
    this.window.eval(code);
  }

  close(): void {
    this.window.close();
  }
}

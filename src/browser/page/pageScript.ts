// The script the view runs at the start of every page it shows (main frame only). It tells the app
// what was under the reader's finger (or what a click without one activated), that the reader typed
// or pressed long, and gives the site's own pages the Web Share API, which Android System WebView
// lacks. It proves nothing by itself: the app acts only with Chromium's gesture, and opens at once
// only what a touch React Native saw, or such a click, landed on.
//
// Later page scripts must neither read its token nor bend what it reports: it captures every
// built-in it uses before the page runs, builds its messages as strings, and never hands the
// token to anything a page can replace. A page whose own code ran first can still spoil it (the
// library starts it from onPageStarted), which at worst loses the narrowing on that page.
//
// A string, not a function's source: Hermes keeps no source text for functions.

export interface PageScriptOptions {
  /** Known to this script and the app alone: frames and page scripts cannot forge its messages. */
  readonly token: string;
  /** The site's host: its pages and its subdomains' get navigator.share. */
  readonly siteHost: string;
  /**
   * Random window property names, unguessable by the page that loads first. (Later pages may read
   * them off the window; one that runs first can then keep the script from running, which leaves
   * its taps silent, and a silent tap asks the reader.)
   */
  readonly marker: string;
  /** What the app calls to settle a share. */
  readonly settle: string;
}

/** The longest message the app reads; a longer one is dropped unread. */
export const messageLimit = 16 * 1024;

/** How long a share's fields may be, in characters (longer: a TypeError in the page). */
export const shareLimits = { title: 512, text: 4096, url: 2048 } as const;

// What counts as a control: things that act when tapped. Text fields (and their labels) do not:
// they are text, so that tapping into one lets a waiting ad nothing, and asks nothing.
const controls = [
  'button',
  'select',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="tab"]',
  'input[type="button"]',
  'input[type="submit"]',
  'input[type="image"]',
  'input[type="reset"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(',');

const textEntry = [
  'textarea',
  '[contenteditable]:not([contenteditable="false"])',
  'input:not([type="button"]):not([type="submit"]):not([type="image"]):not([type="reset"]):not([type="checkbox"]):not([type="radio"])',
].join(',');

// The script itself, in parts; the comments stay out of the string, and so out of the bundle.
const body = [
  String.raw`var w = window;
var bridge = w.ReactNativeWebView;
if (!bridge) return;
var O = Object;
var define = O.defineProperty;
var describe = O.getOwnPropertyDescriptor;
if (describe(w, options.marker)) return;
define(w, options.marker, { value: true });`,
  // Built-ins, captured before page code can replace them; called without a property lookup.
  String.raw`var F = Function.prototype;
var bind = F.bind;
var call = F.call;
function uncurry(fn) { return bind.call(call, fn); }
function getter(proto, name) { return uncurry(describe(proto, name).get); }
var listen = uncurry(EventTarget.prototype.addEventListener);
var pathOf = uncurry(Event.prototype.composedPath);
var prevented = getter(Event.prototype, 'defaultPrevented');
var closest = uncurry(Element.prototype.closest);
var matches = uncurry(Element.prototype.matches);
var tagOf = getter(Element.prototype, 'tagName');
var anchorHref = getter(HTMLAnchorElement.prototype, 'href');
var areaHref = getter(HTMLAreaElement.prototype, 'href');
var baseOf = getter(Node.prototype, 'baseURI');
var Url = w.URL;
var urlHref = getter(Url.prototype, 'href');
var urlProtocol = getter(Url.prototype, 'protocol');
var slice = uncurry(String.prototype.slice);
var quote = JSON.stringify;
var Str = String;
var Prom = w.Promise;
var DomError = w.DOMException;
var TypeErr = w.TypeError;
var doc = w.document;
var post = bind.call(bridge.postMessage, bridge);
var later = bind.call(w.setTimeout, w);
var pointerTypeOf = w.PointerEvent ? getter(w.PointerEvent.prototype, 'pointerType') : null;`,
  // Every message: the token first, then a number the app has not seen (replays are dropped).
  String.raw`var head = '{"token":' + quote(options.token) + ',"n":';
var serial = Math.floor(Math.random() * 1e9);
function send(rest) {
  serial += 1;
  var message = head + serial + rest + '}';
  if (message.length > options.limit) return false;
  post(message);
  return true;
}`,
  // An HTML link's address; '' for another namespace's (an SVG link), whose address is not read.
  String.raw`function hrefOf(link) {
  var tag = tagOf(link);
  return tag === 'A' ? anchorHref(link) : tag === 'AREA' ? areaHref(link) : '';
}
function isWeb(href) {
  return slice(href, 0, 6) === 'https:' || slice(href, 0, 5) === 'http:';
}`,
  // What the finger was on, from the main frame's own trusted events; a tap into a frame sends
  // nothing here, and that silence, once the wait is over, is how the app tells it.
  // Only the innermost interactive element counts (inside a web component's shadow root too); the
  // root and the body are never controls, whatever role a script gives them. Anything unclear is
  // text: it lets nothing out.
  String.raw`var links = 'a[href],area[href]';
var interactive = links + ',' + options.controls + ',' + options.textEntry;
function underFinger(event) {
  var rest = ',"target":"text"';
  try {
    var hit = closest(pathOf(event)[0], interactive);
    var tag = hit ? tagOf(hit) : 'BODY';
    if (tag === 'HTML' || tag === 'BODY' || matches(hit, options.textEntry)) rest = ',"target":"text"';
    else if (matches(hit, links)) {
      var href = hrefOf(hit);
      rest = ',"target":"link","href":' + quote(href.length > options.limits.url ? '' : href);
    } else rest = ',"target":"control"';
  } catch (error) {}
  // A finger's, however late it comes: never a click without a touch (TalkBack's are the mouse's,
  // a key's have no pointer).
  var finger = false;
  try {
    finger = pointerTypeOf !== null && pointerTypeOf(event) === 'touch';
  } catch (error) {}
  send(',"type":"touch"' + rest + (finger ? ',"finger":true' : ''));
}
listen(w, 'pointerdown', function (event) {
  if (event.isTrusted) underFinger(event);
}, true);`,
  // Keys and text input (an IME's too, which may send no key) are input Chromium counts as the
  // reader's: the app must know of them, or a script could lend their gesture unseen. They are no act:
  // what a key activates comes as a click.
  String.raw`function input(event) {
  if (event.isTrusted) send(',"type":"input"');
}
listen(w, 'keydown', input, true);
listen(w, 'beforeinput', input, true);
listen(w, 'compositionstart', input, true);`,
  // A label hands its click on to its control within the same task: one act, told once.
  String.raw`var clicking = false;
listen(w, 'click', function (event) {
  if (!event.isTrusted || clicking) return;
  clicking = true;
  later(function () { clicking = false; }, 0);
  underFinger(event);
}, true);`,
  // A long press: no tap, whatever it is on, and heard before any listener of the page's can stop
  // it. On a web link the app offers its menu; a page that handles it itself (any of its listeners,
  // however late) keeps it.
  String.raw`listen(w, 'contextmenu', function (event) {
  if (!event.isTrusted) return;
  send(',"type":"hold"');
  var href = '';
  try {
    var link = closest(pathOf(event)[0], 'a[href],area[href]');
    if (link) href = hrefOf(link);
  } catch (error) {}
  if (!isWeb(href)) return;
  later(function () {
    if (!prevented(event)) send(',"type":"menu","href":' + quote(href));
  }, 0);
}, true);

var host = w.location.hostname.toLowerCase();
var suffix = '.' + options.siteHost;
if (host !== options.siteHost && slice(host, -suffix.length) !== suffix) return;
if ('share' in w.navigator) return;

function field(value, limit) {
  if (value === undefined) return undefined;
  if (typeof value === 'symbol') throw new TypeErr('navigator.share: a field is not a string');
  var text = Str(value);
  if (text.length > limit) throw new TypeErr('navigator.share: a field is too long');
  return text;
}`,
  // The share's fields as one message, each read once, in the order browsers read them; throws what
  // the page's promise rejects with.
  String.raw`function shareFields(data) {
  if (data === undefined || data === null) data = {};
  else if (typeof data !== 'object' && typeof data !== 'function') throw new TypeErr('navigator.share: not a ShareData');
  var files = data.files;
  var text = field(data.text, options.limits.text);
  var title = field(data.title, options.limits.title);
  var url = data.url;
  if (files !== undefined && files !== null && files.length > 0) throw new TypeErr('navigator.share: files cannot be shared');
  if (url !== undefined) {
    var parsed = new Url(field(url, options.limits.url), baseOf(doc));
    if (urlProtocol(parsed) !== 'https:' && urlProtocol(parsed) !== 'http:') throw new TypeErr('navigator.share: not a web address');
    url = field(urlHref(parsed), options.limits.url);
  }
  if (title === undefined && text === undefined && url === undefined) throw new TypeErr('navigator.share: nothing to share');
  return (title === undefined ? '' : ',"title":' + quote(title)) +
    (text === undefined ? '' : ',"text":' + quote(text)) +
    (url === undefined ? '' : ',"url":' + quote(url));
}

var pending = null;`,
  // Ids unique across documents: an outcome meant for a page left meanwhile settles nothing here.
  String.raw`var nextId = 1 + Math.floor(Math.random() * 1e9);
function share(data) {
  return new Prom(function (resolve, reject) {
    var fields;
    try {
      fields = shareFields(data);
    } catch (error) {
      reject(error);
      return;
    }
    if (pending !== null) {
      reject(new DomError('navigator.share: a share is already in progress', 'InvalidStateError'));
      return;
    }
    var id = nextId;
    nextId += 1;
    if (!send(',"type":"share","id":' + id + fields)) {
      reject(new TypeErr('navigator.share: too much to share'));
      return;
    }
    pending = { id: id, resolve: resolve, reject: reject };
  });
}
function canShare(data) {
  try {
    shareFields(data);
    return true;
  } catch (error) {
    return false;
  }
}
define(w, options.settle, {
  value: function (id, errorName) {
    if (pending === null || pending.id !== id) return;
    var settled = pending;
    pending = null;
    if (errorName === null) settled.resolve(undefined);
    else settled.reject(new DomError('navigator.share: ' + errorName, errorName));
  },
});
define(w.navigator, 'share', { value: share, configurable: true, writable: true });
define(w.navigator, 'canShare', { value: canShare, configurable: true, writable: true });`,
].join('\n');

/** The page script for one view. */
export function pageScript(options: PageScriptOptions): string {
  const settings = {
    ...options,
    siteHost: options.siteHost.toLowerCase(),
    controls,
    textEntry,
    limit: messageLimit,
    limits: shareLimits,
  };
  return `(function () {\n'use strict';\nvar options = ${JSON.stringify(settings)};\n${body}})();`;
}

export type ShareErrorName = 'AbortError' | 'NotAllowedError';

/** The page call that settles share `id`: resolved when `errorName` is null, else rejected with it. */
export function settleShare(settle: string, id: number, errorName: ShareErrorName | null): string {
  const call = `window[${JSON.stringify(settle)}]`;
  return `${call} && ${call}(${id}, ${JSON.stringify(errorName)}); true;`;
}

/** A fresh random name or token, unguessable by pages. */
export function randomName(): string {
  let name = '';
  while (name.length < 32) name += Math.random().toString(36).slice(2);
  return `q${name.slice(0, 31)}`;
}

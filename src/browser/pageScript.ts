// The script the view runs at the start of every page it shows (main frame only). It tells the
// app when the reader touches the page, and gives the site's own pages the Web Share API, which
// Android System WebView lacks. It talks to the app over the view's message channel only.
//
// A string, not a function's source: Hermes keeps no source text for functions.

export interface PageScriptOptions {
  /** Known to this script and the app alone: frames and page scripts cannot forge its messages. */
  readonly token: string;
  /** The site's host: its pages and its subdomains' get navigator.share. */
  readonly siteHost: string;
}

/** What the app calls in the page to settle a share: `(id, errorName | null)`. */
export const shareAnswerFunction = '__quillornShareAnswer';

const body = String.raw`
var bridge = window.ReactNativeWebView;
if (!bridge || window.__quillornPage) return;
Object.defineProperty(window, '__quillornPage', { value: true });
var post = bridge.postMessage.bind(bridge);
var stringify = JSON.stringify;
function send(message) {
  message.token = options.token;
  post(stringify(message));
}

// The reader's own input, as Chromium counts it: trusted events only. A scroll ends in
// pointercancel, never pointerup, so it does not count.
function activated(event) {
  if (event.isTrusted) send({ type: 'activation' });
}
window.addEventListener('pointerup', activated, true);
window.addEventListener('keydown', function (event) {
  if (event.key !== 'Escape') activated(event);
}, true);
// A tap into a frame (an ad, a player) shows here only as the focus moving into it.
window.addEventListener('blur', function (event) {
  var focused = window.document.activeElement;
  if (event.target === window && focused && /^I?FRAME$/.test(focused.tagName)) activated(event);
});

var host = window.location.hostname.toLowerCase();
var suffix = '.' + options.siteHost;
if (host !== options.siteHost && host.slice(-suffix.length) !== suffix) return;
if ('share' in window.navigator) return;

// What a share may carry: strings, at least one of them, and a web address.
function shareData(data) {
  if (data === null || typeof data !== 'object') return null;
  if (data.files !== undefined && data.files !== null && data.files.length > 0) return null;
  var out = {};
  var any = false;
  ['title', 'text', 'url'].forEach(function (key) {
    if (data[key] !== undefined) {
      out[key] = String(data[key]);
      any = true;
    }
  });
  if (!any) return null;
  if (out.url !== undefined) {
    var url;
    try {
      url = new window.URL(out.url, window.document.baseURI);
    } catch (error) {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    out.url = url.href;
  }
  return out;
}

var pending = null;
// Ids unique across documents: an answer meant for a page left meanwhile settles nothing here.
var nextId = 1 + Math.floor(Math.random() * 1e9);
function share(data) {
  var checked = shareData(data);
  if (checked === null) {
    return Promise.reject(new TypeError('navigator.share: nothing that can be shared'));
  }
  if (pending !== null) {
    return Promise.reject(new window.DOMException('A share is already in progress', 'InvalidStateError'));
  }
  return new Promise(function (resolve, reject) {
    pending = { id: nextId++, resolve: resolve, reject: reject };
    checked.type = 'share';
    checked.id = pending.id;
    send(checked);
  });
}
function canShare(data) {
  return shareData(data === undefined ? {} : data) !== null;
}
Object.defineProperty(window, options.answer, {
  value: function (id, errorName) {
    if (pending === null || pending.id !== id) return;
    var settled = pending;
    pending = null;
    if (errorName === null) settled.resolve(undefined);
    else settled.reject(new window.DOMException('navigator.share: ' + errorName, errorName));
  },
});
Object.defineProperty(window.navigator, 'share', { value: share, configurable: true, writable: true });
Object.defineProperty(window.navigator, 'canShare', { value: canShare, configurable: true, writable: true });
`;

/** The page script for one view. */
export function pageScript({ token, siteHost }: PageScriptOptions): string {
  const options = { token, siteHost: siteHost.toLowerCase(), answer: shareAnswerFunction };
  return `(function () {\nvar options = ${JSON.stringify(options)};\n${body}})();`;
}

/** The page call that settles share `id`: resolved when `errorName` is null, else rejected with it. */
export function shareAnswer(id: number, errorName: ShareErrorName | null): string {
  return `window.${shareAnswerFunction} && window.${shareAnswerFunction}(${id}, ${JSON.stringify(errorName)}); true;`;
}

export type ShareErrorName = 'AbortError' | 'NotAllowedError';

/** A fresh token for one view's page script. */
export function newPageToken(): string {
  let token = '';
  while (token.length < 32) token += Math.random().toString(36).slice(2);
  return token.slice(0, 32);
}

// Where an address that a page navigates to, or opens in a new window, must go.

export type LinkRoute =
  /** Load it in the app's own view. */
  | { readonly kind: 'view'; readonly url: string }
  /** Hand it to the system: the browser for http(s), the app that claims the scheme otherwise. */
  | { readonly kind: 'system'; readonly url: string }
  /** An Android intent link: its target app, else its web fallback. */
  | { readonly kind: 'intent'; readonly target: string | null; readonly fallback: string | null }
  | { readonly kind: 'ignore' };

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

function schemeOf(url: string): string | null {
  return schemePattern.exec(url)?.[1]?.toLowerCase() ?? null;
}

const isWeb = (scheme: string | null) => scheme === 'http' || scheme === 'https';

// Schemes the view handles itself when a page navigates to them.
const inViewSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

// Local or browser-internal schemes: a page must never make another app open these.
const neverOutside = new Set(['file', 'content', 'about', 'data', 'blob', 'javascript', 'intent']);

/** The lower-cased host of an http(s) address, or null. Parsed by hand: RN's URL misreads userinfo. */
export function hostOf(url: string): string | null {
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  if (authority === undefined) return null;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '').toLowerCase();
  return host === '' ? null : host;
}

/** Whether `url` is on the host of `site` or one of its subdomains. */
export function isOnSite(url: string, site: string): boolean {
  const host = hostOf(url);
  const siteHost = hostOf(site);
  return host !== null && siteHost !== null && (host === siteHost || host.endsWith(`.${siteHost}`));
}

/** Reads `intent://rest#Intent;scheme=x;...;end` as Chrome does, keeping only what is safe to use. */
export function parseIntentUrl(url: string): { target: string | null; fallback: string | null } {
  const match = /^intent:(.*?)#Intent;(.*?)(?:;end;?)?$/i.exec(url);
  if (match === null) return { target: null, fallback: null };
  const [, rest = '', parameterList = ''] = match;
  const parameters = new Map<string, string>();
  for (const entry of parameterList.split(';')) {
    const at = entry.indexOf('=');
    if (at > 0) parameters.set(entry.slice(0, at), entry.slice(at + 1));
  }
  const scheme = parameters.get('scheme')?.toLowerCase();
  const target =
    scheme !== undefined && schemePattern.test(`${scheme}:`) && !neverOutside.has(scheme)
      ? `${scheme}:${rest}`
      : null;
  let fallback: string | null = null;
  try {
    const decoded = decodeURIComponent(parameters.get('S.browser_fallback_url') ?? '');
    if (isWeb(schemeOf(decoded))) fallback = decoded;
  } catch {
    // A malformed escape: no fallback.
  }
  return { target, fallback };
}

function outside(url: string): LinkRoute {
  const scheme = schemeOf(url);
  if (scheme === 'intent') return { kind: 'intent', ...parseIntentUrl(url) };
  if (scheme === null || neverOutside.has(scheme)) return { kind: 'ignore' };
  return { kind: 'system', url };
}

/** A navigation inside the page (a link, a redirect, a form). */
export function routeNavigation(url: string): LinkRoute {
  return inViewSchemes.has(schemeOf(url) ?? '') ? { kind: 'view', url } : outside(url);
}

/** A `target=_blank` link or a `window.open`: the site's own pages stay in the app. */
export function routeNewWindow(url: string, site: string): LinkRoute {
  if (isWeb(schemeOf(url))) return isOnSite(url, site) ? { kind: 'view', url } : { kind: 'system', url };
  return outside(url);
}

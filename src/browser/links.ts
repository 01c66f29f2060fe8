// Where an address that a page navigates to, or opens in a new window, must go.

export type LinkRoute =
  /** Load it in the app's own view. */
  | { readonly kind: 'view'; readonly url: string }
  /** Hand it to the system: the browser for http(s), the app that claims the scheme otherwise. */
  | { readonly kind: 'system'; readonly url: string }
  /** An Android intent link: its target app, else its web fallback; one of them at least. */
  | { readonly kind: 'intent'; readonly target: string; readonly fallback: string | null }
  | { readonly kind: 'intent'; readonly target: null; readonly fallback: string }
  /** Nothing leaves: a local scheme, or an intent link that opens nothing. */
  | { readonly kind: 'ignore' };

/** A route out of the view. */
export type Outside = Exclude<LinkRoute, { kind: 'view' }>;

/** The address a route out of the view opens first: an intent link's target, else its fallback. */
export function addressOf(route: Outside): string | null {
  return route.kind === 'system' ? route.url : route.kind === 'intent' ? (route.target ?? route.fallback) : null;
}

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

export function schemeOf(url: string): string | null {
  return schemePattern.exec(url)?.[1]?.toLowerCase() ?? null;
}

export const isWeb = (scheme: string | null) => scheme === 'http' || scheme === 'https';

// Schemes besides the web's that the view handles itself when a page navigates to them.
export const inViewSchemes: ReadonlySet<string> = new Set(['about', 'data', 'blob', 'javascript']);

// Local or browser-internal schemes: a page must never make another app open these.
const neverOutside = new Set(['file', 'content', 'about', 'data', 'blob', 'javascript', 'intent']);

/**
 * The lower-cased host of an http(s) address, or null. Parsed by hand: RN's URL misreads userinfo.
 * Stricter than a browser: escapes, Unicode, Punycode (valid only by the whole IDNA table), other
 * characters a browser rewrites or rejects, and a bad port all give null, so that a name found here
 * is the name the browser reads. (Numeric IPv4 forms such as `0x7f.1` stay as written.)
 */
export function hostOf(url: string): string | null {
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  if (authority === undefined) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = /^([a-z0-9_.-]+|\[[0-9a-f:.]+\])(?::(\d*))?$/.exec(hostAndPort);
  if (match === null) return null;
  const [, host = '', port = ''] = match;
  return /(?:^|\.)xn--/.test(host) || Number(port) > 65535 ? null : host;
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
  if (scheme === 'intent') {
    const { target, fallback } = parseIntentUrl(url);
    if (target !== null) return { kind: 'intent', target, fallback };
    return fallback === null ? { kind: 'ignore' } : { kind: 'intent', target, fallback };
  }
  if (scheme === null || neverOutside.has(scheme)) return { kind: 'ignore' };
  return { kind: 'system', url };
}

/** Whether the address names a PDF: its path ends in ".pdf", in any case; query and fragment aside. */
export function isPdf(url: string): boolean {
  const path = /^[a-z][a-z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)/i.exec(url)?.[1] ?? '';
  return /\.pdf$/i.test(path);
}

/**
 * A web address on the site (its host or a subdomain), as the view must load it: over https, since
 * the app allows no cleartext. Null for anything else.
 */
function onSiteAddress(url: string, site: string): string | null {
  const scheme = schemeOf(url);
  if (!isWeb(scheme) || !isOnSite(url, site)) return null;
  if (scheme === 'https') return url;
  // Port 80, however written, becomes https's own.
  const rest = url.slice('http:'.length).replace(/^(\/\/[^/?#\\]*):0*80(?=$|[/?#\\])/, '$1');
  return `https:${rest}`;
}

/**
 * A navigation inside the page (a link, a redirect, a form, a frame). A `view` route whose address
 * differs from the one asked for replaces that navigation with a load of its own.
 */
export function routeNavigation(url: string, site: string): LinkRoute {
  const scheme = schemeOf(url);
  if (isWeb(scheme)) {
    // The site's own PDFs stay with the view, which hands them to Android's DownloadManager: handed
    // to the system, they would come straight back to the app as App Links.
    const own = onSiteAddress(url, site);
    if (own !== null) return { kind: 'view', url: own };
    // The view can show neither a PDF nor a page over cleartext.
    return scheme === 'http' || isPdf(url) ? { kind: 'system', url } : { kind: 'view', url };
  }
  return inViewSchemes.has(scheme ?? '') ? { kind: 'view', url } : outside(url);
}

/** A `target=_blank` link or a `window.open`: the site's own pages stay in the app. */
export function routeNewWindow(url: string, site: string): LinkRoute {
  if (!isWeb(schemeOf(url))) return outside(url);
  const own = onSiteAddress(url, site);
  return own !== null ? { kind: 'view', url: own } : { kind: 'system', url };
}

/** The address an incoming link (an App Link) opens in the view, or null when it is not the site's. */
export function appLinkAddress(url: string, site: string): string | null {
  return onSiteAddress(url, site);
}

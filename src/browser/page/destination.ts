// Where an address that leaves the app goes, as the reader can judge it in the app's dialog.
import { addressOf, schemeOf, type Outside } from '../links';

/** The most the dialog shows of a destination, in characters. */
export const destinationLimit = 120;

// Control and format characters (bidirectional marks and overrides, zero-width characters,
// invisible tags and fillers), line breaks and other separators, lone surrogates: nothing a page
// can use to reorder, hide or fake what the reader reads.
const invisible: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xd800, 0xdfff],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xfff0, 0xfffb],
  [0xe0000, 0xe0fff],
];

const shows = (character: string) => {
  const code = character.codePointAt(0) ?? 0;
  return !invisible.some(([from, to]) => code >= from && code <= to);
};

const visible = (text: string) => Array.from(text).filter(shows);

/**
 * `text` as plain text of at most `destinationLimit` characters: an address keeps its start (the
 * scheme), a host its end (the name that owns it, which a long host could otherwise push out).
 */
function plain(text: string, keep: 'start' | 'end'): string {
  const characters = visible(text);
  if (characters.length <= destinationLimit) return characters.join('');
  return keep === 'start'
    ? `${characters.slice(0, destinationLimit - 1).join('')}…`
    : `…${characters.slice(1 - destinationLimit).join('')}`;
}

/** The host of a web address as WHATWG URL reads it (Punycode stays Punycode), or null. */
function webHost(url: string): string | null {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '' ? plain(hostname, 'end') : null;
  } catch {
    return null;
  }
}

/** Percent-decoded, as the app that gets it reads it; null for a malformed escape. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A mail address with every recipient (to, cc, bcc) before anything else; null if they do not all
 * show. Only the first `?` ends the address (`a&b@example.com` is one), and a field's name is read
 * decoded, as mail apps read it: `%62cc` is a bcc.
 */
function mail(url: string): string | null {
  const query = url.indexOf('?');
  const head = query === -1 ? url : url.slice(0, query);
  const fields = query === -1 ? [] : url.slice(query + 1).split('&');
  const recipients = fields.filter((field) => ['to', 'cc', 'bcc'].includes(decoded(field.split('=')[0]!)?.toLowerCase() ?? ''));
  const joined = (parts: string[]) => decoded(parts.length === 0 ? head : `${head}?${parts.join('&')}`);
  const shown = joined(recipients);
  const whole = joined([...recipients, ...fields.filter((field) => !recipients.includes(field))]);
  if (shown === null || whole === null || visible(shown).length > destinationLimit - (shown === whole ? 0 : 1)) return null;
  return plain(whole, 'start');
}

/** One address as the dialog names it: a web address by its host, any other as it is. */
function named(url: string): string | null {
  const scheme = schemeOf(url);
  if (scheme === 'mailto') return mail(url);
  if (scheme === 'tel' || scheme === 'sms') {
    const number = decoded(url);
    return number === null ? null : plain(number, 'start');
  }
  return webHost(url) ?? plain(url, 'start');
}

/** What the dialog names: where "Ашу" goes, and for an intent link, its web fallback's host. */
export interface Destination {
  readonly address: string;
  /** Where an intent link goes when no app takes its address. */
  readonly fallback: string | null;
}

/**
 * What the dialog names for a route that leaves the app: a web address's host; `tel:` and `sms:`
 * percent-decoded; `mailto:` with every recipient first; for an intent link, the address it opens
 * and its fallback's host. Plain text, each line at most `destinationLimit` characters. Null when
 * nothing would open, or the dialog cannot name it.
 */
export function destinationOf(route: Outside): Destination | null {
  const url = addressOf(route);
  const address = url === null ? null : named(url);
  if (address === null) return null;
  if (route.kind !== 'intent' || route.target === null || route.fallback === null) return { address, fallback: null };
  const fallback = webHost(route.fallback);
  return fallback === null ? null : { address, fallback };
}

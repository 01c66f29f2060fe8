// Where an address that leaves the app goes, as the reader can judge it in the app's dialog.
import { addressOf, type Outside } from '../links';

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

/**
 * `text` as plain text of at most `destinationLimit` characters: an address keeps its start (the
 * scheme), a host its end (the name that owns it, which a long host could otherwise push out).
 */
function plain(text: string, keep: 'start' | 'end'): string {
  const characters = Array.from(text).filter(shows);
  if (characters.length <= destinationLimit) return characters.join('');
  return keep === 'start'
    ? `${characters.slice(0, destinationLimit - 1).join('')}…`
    : `…${characters.slice(1 - destinationLimit).join('')}`;
}

/** The host of a web address as WHATWG URL reads it (Punycode stays Punycode), or null. */
function webHost(url: string): string | null {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '' ? hostname : null;
  } catch {
    return null;
  }
}

/**
 * What the dialog names for a route that leaves the app: a web address's host; for an intent link,
 * the address it opens (its app's, else its fallback's host); any other address as it is. Plain
 * text of at most `destinationLimit` characters; null when nothing would open.
 */
export function destinationOf(route: Outside): string | null {
  const url = addressOf(route);
  if (url === null) return null;
  const host = webHost(url);
  return host === null ? plain(url, 'start') : plain(host, 'end');
}

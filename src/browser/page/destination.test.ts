/*
 * Sends raw addresses through `routeNewWindow` and `destinationOf`, and compares the text the
 * dialog would name. `named` folds the address and the fallback into one string, so a single
 * expected value covers both, and null stands for no question. The first table covers what is
 * picked from each kind of address; the second group covers characters that are dropped and text
 * that is cut at `destinationLimit`.
 */
import { routeNewWindow } from '../links';
import { destinationLimit, destinationOf } from './destination';

const site = 'https://quillorn.kz/';

/**
 * What the dialog names for a page's window to `url` (another host's web address leaves too), a
 * line for where "Ашу" goes and one for where it may go instead.
 */
function named(url: string): string | null {
  const route = routeNewWindow(url, site);
  // Throws rather than returns null: null is an expected result below, and an address that stays
  // in the view would pass for one with no question.
  if (route.kind === 'view') throw new Error(`${url} stays in the view`);
  const destination = destinationOf(route);
  // A missing fallback becomes an empty array that `flat` removes, so a lone address has no
  // trailing line break.
  return destination === null ? null : [destination.address, destination.fallback ?? []].flat().join('\n');
}

/**
 * Encoded so that a `;` or `#` within the fallback address cannot end the intent's own field.
 */
const fallbackTo = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

// The cut subjects follow from the limit of 120. In the first mail row, everything up to and
// including `subject=` takes 70 characters, so 49 letters and the ellipsis fill the rest; in the
// second it takes 53, which leaves 66 letters.
test.each([
  ['a web address: its host', 'https://example.com/story?id=1', 'example.com'],
  ['over http too', 'http://Example.COM:8080/story', 'example.com'],
  ['a PDF elsewhere', 'https://example.com/report.pdf', 'example.com'],
  ['Punycode stays Punycode', 'https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com'],
  ['userinfo is no host', 'https://quillorn.kz@evil.example/', 'evil.example'],
  ['a phone number', 'tel:+77000000000', 'tel:+77000000000'],
  ['the store', 'market://details?id=com.example.game', 'market://details?id=com.example.game'],
  ['an intent link: the address it opens', 'intent://send?text=x#Intent;scheme=whatsapp;package=com.whatsapp;end', 'whatsapp://send?text=x'],
  ['an intent link without an app to open: its fallback\'s host', `intent://x#Intent;${fallbackTo('https://example.com/app')};end`, 'example.com'],
  // "Ашу" may open either: the dialog names both.
  [
    'an intent link with a fallback: the address it opens, then the fallback\'s host',
    `intent://quillorn.kz/news/1#Intent;scheme=quillorn-news;${fallbackTo('https://evil.example/landing')};end`,
    'quillorn-news://quillorn.kz/news/1\nevil.example',
  ],
  // What the dialer and the messages app read: the number decoded.
  ['a phone number, percent-encoded', 'tel:%2B%37%37%30%30%30%30%30%30%30%30%30', 'tel:+77000000000'],
  ['a message, percent-encoded', 'sms:%2B77000000000?body=%D0%A1%D3%99%D0%BB%D0%B5%D0%BC', 'sms:+77000000000?body=Сәлем'],
  ['a phone number with a malformed escape: no question', 'tel:%E0%A4%A', null],
  // Every recipient, whatever comes first and however long it is.
  [
    'a mail address: every recipient first',
    `mailto:office@quillorn.kz?subject=${'а'.repeat(200)}&CC=a@example.com&bcc=b%40evil.example`,
    `mailto:office@quillorn.kz?CC=a@example.com&bcc=b@evil.example&subject=${'а'.repeat(49)}…`,
  ],
  [
    'a mail field named in escapes is read as the mail app reads it: a recipient',
    `mailto:office@quillorn.kz?subject=${'а'.repeat(200)}&%62%43c=b@evil.example`,
    `mailto:office@quillorn.kz?bCc=b@evil.example&subject=${'а'.repeat(66)}…`,
  ],
  ['an ampersand inside the mail address is part of it', 'mailto:a&b@example.com?subject=x', 'mailto:a&b@example.com?subject=x'],
  ['a mail address whose recipients do not all show: no question', `mailto:a@example.com?bcc=${'b'.repeat(120)}@evil.example`, null],
  ['a mail field whose name is a malformed escape: no question', 'mailto:a@example.com?%E0%A4%A=b@evil.example', null],
  ['an intent link with nothing to open: no question', 'intent://x#Intent;scheme=javascript;end', null],
])('%s', (_, url, destination) => {
  expect(named(url)).toBe(destination);
});

describe('plain text a page cannot bend', () => {
  // Characters are filtered after decoding, and only `tel:`, `sms:` and `mailto:` are decoded. So
  // `%0A` vanishes from the `sms:` row but stays as three plain characters in the `geo:` row,
  // where only the raw line breaks go.
  test.each([
    ['right-to-left marks and overrides', 'market://details?id=\u202Egnp.evil\u202C\u200F', 'market://details?id=gnp.evil'],
    ['zero-width characters', 'tel:+7700\u200B0000\u2060000\uFEFF', 'tel:+77000000000'],
    ['line breaks and other controls', 'geo:0,0?q=a%0A\n\r\tb\u2028c\u0085', 'geo:0,0?q=a%0Abc'],
    ['a decoded line break or override', 'sms:+7700%0A0000000?body=%E2%80%AEa', 'sms:+77000000000?body=a'],
    ['invisible tags', 'geo:0,0?q=a\u{E0041}\u{E007F}b', 'geo:0,0?q=ab'],
    ['a lone surrogate', 'geo:0,0?q=a\uD800b', 'geo:0,0?q=ab'],
    ['HTML, which stays text', 'sms:+7?body=<b>hi</b>', 'sms:+7?body=<b>hi</b>'],
  ])('%s', (_, url, destination) => {
    expect(named(url)).toBe(destination);
  });

  test('a host too long to show keeps its end: the name that owns it', () => {
    const host = `quillorn.kz.${'a'.repeat(150)}.evil.example`;
    const shown = named(`https://${host}/`)!;
    expect(Array.from(shown)).toHaveLength(destinationLimit);
    // The host has 175 characters. `1 - destinationLimit` is -119, so the last 119 stay behind the
    // ellipsis: 106 letters and `.evil.example`. The familiar name at the front is what drops out.
    expect(shown).toBe(`…${host.slice(1 - destinationLimit)}`);
    expect(shown.endsWith('.evil.example')).toBe(true);
    // The first line is the intent's own address; the second, the fallback's host, must be cut in
    // the same way.
    const fallback = named(`intent://x#Intent;scheme=quillorn-news;${fallbackTo(`https://${host}/`)};end`)!.split('\n')[1]!;
    expect(fallback).toBe(shown);
  });

  test(`at most ${destinationLimit} characters, the last an ellipsis; the scheme always shows`, () => {
    // The readable part takes 43 characters, so 76 of the 10,000 letters remain before the
    // ellipsis.
    const shown = named(`market://details?id=x&q=javascript:alert(1)${'а'.repeat(10_000)}`)!;
    expect(Array.from(shown)).toHaveLength(destinationLimit);
    expect(shown).toMatch(/^market:\/\/details\?id=x&q=javascript:alert\(1\)а+…$/);
    // Characters beyond the Basic Multilingual Plane count once, and are never cut in half.
    const emoji = named(`sms:+7?body=${'😀'.repeat(200)}`)!;
    // `Array.from` counts code points, as the code does: 12 characters of address, 107 emoji and
    // the ellipsis. By `length` the same text would be 227.
    expect(Array.from(emoji)).toHaveLength(destinationLimit);
    expect(emoji.endsWith('😀…')).toBe(true);
    // `tel:` and 116 digits make exactly 120, which still shows whole: the limit is inclusive.
    expect(named(`tel:${'1'.repeat(destinationLimit - 4)}`)).toBe(`tel:${'1'.repeat(destinationLimit - 4)}`);
  });
});

/*
 * Checks the text that names where an address leads once it leaves the app. Each address goes
 * through `routeNewWindow` first and the resulting route through `destinationOf`, so the expected
 * texts depend on both steps. The tables cover which part of an address is named and which
 * characters are dropped; the last two tests cover which end survives when the text is too long.
 */
import { routeNewWindow } from '../links';
import { destinationLimit, destinationOf } from './destination';

const site = 'https://quillorn.kz/';

/** What the dialog names for a page's window to `url` (another host's web address leaves too). */
function named(url: string): string | null {
  const route = routeNewWindow(url, site);
  // Narrows the route to the kinds `destinationOf` accepts, and makes a case fail with its address
  // if it would never reach the dialog.
  if (route.kind === 'view') throw new Error(`${url} stays in the view`);
  return destinationOf(route);
}

test.each([
  ['a web address: its host', 'https://example.com/story?id=1', 'example.com'],
  ['over http too', 'http://Example.COM:8080/story', 'example.com'],
  ['a PDF elsewhere', 'https://example.com/report.pdf', 'example.com'],
  ['Punycode stays Punycode', 'https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com'],
  ['userinfo is no host', 'https://quillorn.kz@evil.example/', 'evil.example'],
  ['a phone number', 'tel:+77000000000', 'tel:+77000000000'],
  ['the store', 'market://details?id=com.example.game', 'market://details?id=com.example.game'],
  ['an intent link: the address it opens', 'intent://send?text=x#Intent;scheme=whatsapp;package=com.whatsapp;end', 'whatsapp://send?text=x'],
  [
    'an intent link without an app to open: its fallback\'s host',
    `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('https://example.com/app')};end`,
    'example.com',
  ],
  ['an intent link with nothing to open: no question', 'intent://x#Intent;scheme=javascript;end', null],
])('%s', (_, url, destination) => {
  expect(named(url)).toBe(destination);
});

// Unwanted characters are removed without a replacement, so their neighbours close up. An escape
// such as `%0A` stays, being three visible characters rather than a line break.
describe('plain text a page cannot bend', () => {
  test.each([
    ['right-to-left marks and overrides', 'market://details?id=\u202Egnp.evil\u202C\u200F', 'market://details?id=gnp.evil'],
    ['zero-width characters', 'tel:+7700\u200B0000\u2060000\uFEFF', 'tel:+77000000000'],
    ['line breaks and other controls', 'sms:+77000000000?body=a%0A\n\r\tb\u2028c\u0085', 'sms:+77000000000?body=a%0Abc'],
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
    // The host has 12 + 150 + 13 = 175 characters. `slice(-119)` keeps the last 119, which are 106
    // of the filler letters and `.evil.example`, and the ellipsis makes 120; the familiar-looking
    // start is what goes.
    expect(shown).toBe(`…${host.slice(1 - destinationLimit)}`);
    expect(shown.endsWith('.evil.example')).toBe(true);
  });

  test(`at most ${destinationLimit} characters, the last an ellipsis; the scheme always shows`, () => {
    const shown = named(`market://details?id=x&q=javascript:alert(1)${'а'.repeat(10_000)}`)!;
    expect(Array.from(shown)).toHaveLength(destinationLimit);
    // The address has no web host, so its start is kept: 43 characters up to `alert(1)`, 76 filler
    // letters and the ellipsis.
    expect(shown).toMatch(/^market:\/\/details\?id=x&q=javascript:alert\(1\)а+…$/);
    // Characters beyond the Basic Multilingual Plane count once, and are never cut in half.
    const emoji = named(`sms:+7?body=${'😀'.repeat(200)}`)!;
    // `Array.from` counts code points where `length` counts UTF-16 units: 12 for `sms:+7?body=`,
    // 107 emoji and the ellipsis make 120, though `length` would say 227.
    expect(Array.from(emoji)).toHaveLength(destinationLimit);
    expect(emoji.endsWith('😀…')).toBe(true);
    // 4 + 116 is exactly the limit, so nothing is cut and no ellipsis is added.
    expect(named(`tel:${'1'.repeat(destinationLimit - 4)}`)).toBe(`tel:${'1'.repeat(destinationLimit - 4)}`);
  });
});

/*
 * Pins down, with fixed tables of addresses, where the links code sends each one: into the app's
 * view, out to the system, to an intent's target or nowhere. The routing tables run from new
 * windows through in-page navigations to intent links, and the host and PDF tables then test the
 * parsing that those routes rest on. Incoming links come last, with a stricter rule: an address on
 * the site or null. No state is shared beyond one constant site address, so the cases can run in
 * any order.
 */
import { appLinkAddress, hostOf, isPdf, parseIntentUrl, routeNavigation, routeNewWindow } from './links';

/**
 * Just the host of this address counts in the comparisons: `quillorn.kz` itself matches, and so
 * does a name ending in `.quillorn.kz`. The leading dot is why `notquillorn.kz` stays outside.
 */
const site = 'https://quillorn.kz/';

describe('new windows', () => {
  test.each([
    ['https://quillorn.kz/news/1', 'view'],
    ['https://QUILLORN.kz/news', 'view'],
    ['https://m.quillorn.kz/news', 'view'],
    ['https://quillorn.kz:443/news', 'view'],
    ['https://quillorn.kz/issues/12.pdf', 'view'],
    ['https://example.com/', 'system'],
    ['http://example.com/', 'system'],
    ['https://example.com/report.PDF', 'system'],
    ['https://quillorn.kz.example.com/', 'system'],
    ['https://notquillorn.kz/', 'system'],
    ['https://quillorn.kz@example.com/', 'system'],
    ['https://example.com#@quillorn.kz', 'system'],
    ['https://example.com\\@quillorn.kz/', 'system'],
    ['mailto:info@quillorn.kz', 'system'],
    ['tel:+77272000000', 'system'],
    ['about:blank', 'ignore'],
    ['javascript:alert(1)', 'ignore'],
    ['file:///sdcard/secret', 'ignore'],
    ['', 'ignore'],
  ])('%s goes to %s', (url, kind) => {
    // Compares the kind alone, so a changed address would pass unnoticed; the https rewrite has
    // its own test below.
    expect(routeNewWindow(url, site).kind).toBe(kind);
  });

  test('an http address on the site opens over https', () => {
    expect(routeNewWindow('http://quillorn.kz/news/1', site)).toEqual({ kind: 'view', url: 'https://quillorn.kz/news/1' });
  });
});

describe('navigations inside the page', () => {
  // For an http address on the site, the port is dropped if it is zeros followed by 80 and then
  // the end or a delimiter. `:0080` goes, while `:8080` stays, because its first `80` is followed
  // by another digit.
  test.each([
    ['https://example.com/', { kind: 'view', url: 'https://example.com/' }],
    ['about:blank', { kind: 'view', url: 'about:blank' }],
    // No cleartext: the site's own pages over https, anyone else's in the browser.
    ['http://quillorn.kz/news/1?a=1#c', { kind: 'view', url: 'https://quillorn.kz/news/1?a=1#c' }],
    ['HTTP://sport.quillorn.kz:80/', { kind: 'view', url: 'https://sport.quillorn.kz/' }],
    ['http://quillorn.kz:8080/', { kind: 'view', url: 'https://quillorn.kz:8080/' }],
    // Port 80 however written, and a backslash ends the host as a slash does.
    ['http://quillorn.kz:0080/news', { kind: 'view', url: 'https://quillorn.kz/news' }],
    ['http://quillorn.kz:80\\news', { kind: 'view', url: 'https://quillorn.kz\\news' }],
    ['http://example.com/story', { kind: 'system', url: 'http://example.com/story' }],
    ['http://quillorn.kz@example.com/', { kind: 'system', url: 'http://quillorn.kz@example.com/' }],
    // The view cannot show a PDF: another host's opens outside; the site's becomes a download.
    ['https://example.com/a.pdf?page=2', { kind: 'system', url: 'https://example.com/a.pdf?page=2' }],
    ['https://quillorn.kz/issues/12.pdf', { kind: 'view', url: 'https://quillorn.kz/issues/12.pdf' }],
    ['tel:+77272000000', { kind: 'system', url: 'tel:+77272000000' }],
    ['mailto:info@quillorn.kz', { kind: 'system', url: 'mailto:info@quillorn.kz' }],
    ['whatsapp://send?phone=77272000000', { kind: 'system', url: 'whatsapp://send?phone=77272000000' }],
    ['geo:43.25,76.95', { kind: 'system', url: 'geo:43.25,76.95' }],
    ['market://details?id=kz.quillorn.app', { kind: 'system', url: 'market://details?id=kz.quillorn.app' }],
    ['content://contacts/people/1', { kind: 'ignore' }],
    ['file:///data/data/kz.quillorn.app/', { kind: 'ignore' }],
  ])('%s', (url, route) => {
    expect(routeNavigation(url, site)).toEqual(route);
  });
});

describe('intent links', () => {
  test.each([
    [
      'intent://send?phone=7727#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { target: 'whatsapp://send?phone=7727', fallback: null },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      { target: 'zxing://scan/', fallback: 'https://example.com/scan' },
    ],
    // Nothing but a web fallback leaves, and no scheme that opens local files.
    [
      'intent://x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: null, fallback: null },
    ],
    ['intent://x#Intent;package=com.example;end', { target: null, fallback: null }],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', { target: null, fallback: null }],
    ['intent://no-parameters', { target: null, fallback: null }],
  ])('%s', (url, parsed) => {
    expect(parseIntentUrl(url)).toEqual(parsed);
    // One that opens nothing never leaves.
    const route = parsed.target === null && parsed.fallback === null ? { kind: 'ignore' } : { kind: 'intent', ...parsed };
    // Both routers must agree, since an intent address is neither a web one nor one the view
    // handles itself.
    expect(routeNavigation(url, site)).toEqual(route);
    expect(routeNewWindow(url, site)).toEqual(route);
  });
});

test.each([
  ['https://quillorn.kz/a', 'quillorn.kz'],
  ['https://user:pw@Quillorn.KZ:8443/a', 'quillorn.kz'],
  ['https://[::1]:8080/', '[::1]'],
  ['ftp://quillorn.kz/', null],
  ['https:///path', null],
  // A browser rejects these: no host, though each ends in the site's name.
  ['https://evil.example:1.quillorn.kz/', null],
  ['https://quillorn.kz:65536/', null],
  ['https://evil.example%2f.quillorn.kz/', null],
  ['https://[::1].quillorn.kz/', null],
  ['https://\u2100.quillorn.kz/', null],
  ['https://xn--a.quillorn.kz/', null],
  // Stricter than a browser, which reads the site's host in both.
  ['https://quillorn%2ekz/', null],
  ['https://xn--80ak6aa92e.quillorn.kz/', null],
])('the host of %s is %s', (url, host) => {
  expect(hostOf(url)).toBe(host);
});

test.each([
  ['https://quillorn.kz/issues/12.pdf', true],
  ['https://example.com/A.PDF?download=1#page=3', true],
  ['https://example.com/a.pdf/', false],
  ['https://example.com/pdf', false],
  ['https://example.com/a.html?file=a.pdf', false],
  ['https://example.com/#a.pdf', false],
  ['https://a.pdf/', false],
])('%s is a PDF: %s', (url, pdf) => {
  expect(isPdf(url)).toBe(pdf);
});

describe('incoming links', () => {
  // Intent links are not unpacked here: `scheme=https` inside one does not help, as its own scheme
  // is not a web one.
  test.each([
    ['https://quillorn.kz/news/1', 'https://quillorn.kz/news/1'],
    ['https://www.quillorn.kz/news/1?utm=tg', 'https://www.quillorn.kz/news/1?utm=tg'],
    ['http://quillorn.kz/news/1', 'https://quillorn.kz/news/1'],
    ['https://example.com/news/1', null],
    ['https://quillorn.kz.example.com/', null],
    ['https://example.com#@quillorn.kz', null],
    ['quillorn://news/1', null],
    ['intent://quillorn.kz/#Intent;scheme=https;end', null],
    ['https://', null],
    ['not a url', null],
  ])('%s opens %s', (url, address) => {
    expect(appLinkAddress(url, site)).toBe(address);
  });
});

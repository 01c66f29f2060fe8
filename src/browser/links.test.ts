import { hostOf, parseIntentUrl, routeNavigation, routeNewWindow } from './links';

const site = 'https://quillorn.kz/';

describe('new windows', () => {
  test.each([
    ['https://quillorn.kz/news/1', 'view'],
    ['http://quillorn.kz/news/1', 'view'],
    ['https://QUILLORN.kz/news', 'view'],
    ['https://m.quillorn.kz/news', 'view'],
    ['https://quillorn.kz:443/news', 'view'],
    ['https://example.com/', 'system'],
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
    expect(routeNewWindow(url, site).kind).toBe(kind);
  });
});

describe('navigations inside the page', () => {
  test.each([
    ['https://example.com/', { kind: 'view', url: 'https://example.com/' }],
    ['about:blank', { kind: 'view', url: 'about:blank' }],
    ['tel:+77272000000', { kind: 'system', url: 'tel:+77272000000' }],
    ['mailto:info@quillorn.kz', { kind: 'system', url: 'mailto:info@quillorn.kz' }],
    ['whatsapp://send?phone=77272000000', { kind: 'system', url: 'whatsapp://send?phone=77272000000' }],
    ['geo:43.25,76.95', { kind: 'system', url: 'geo:43.25,76.95' }],
    ['market://details?id=kz.quillorn.app', { kind: 'system', url: 'market://details?id=kz.quillorn.app' }],
    ['content://contacts/people/1', { kind: 'ignore' }],
    ['file:///data/data/kz.quillorn.app/', { kind: 'ignore' }],
  ])('%s', (url, route) => {
    expect(routeNavigation(url)).toEqual(route);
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
    expect(routeNavigation(url)).toEqual({ kind: 'intent', ...parsed });
    expect(routeNewWindow(url, site)).toEqual({ kind: 'intent', ...parsed });
  });
});

test.each([
  ['https://quillorn.kz/a', 'quillorn.kz'],
  ['https://user:pw@Quillorn.KZ:8443/a', 'quillorn.kz'],
  ['https://[::1]:8080/', '[::1]'],
  ['ftp://quillorn.kz/', null],
  ['https:///path', null],
])('the host of %s is %s', (url, host) => {
  expect(hostOf(url)).toBe(host);
});

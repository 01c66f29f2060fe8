// The links code parses addresses by hand (React Native's URL misreads userinfo). Checked here
// against Node's WHATWG URL, the parser browsers follow: the app may be stricter, never looser.
// Jest's global URL may be a polyfill, so the real one comes from node:url.
import * as fc from 'fast-check';
import { URL as WhatwgURL } from 'node:url';

import { appLinkAddress, isOnSite, routeNavigation, routeNewWindow, schemeOf, type LinkRoute } from './links';

function parse(url: string): WhatwgURL | null {
  try {
    return new WhatwgURL(url);
  } catch {
    return null;
  }
}

/** The host WHATWG reads in a web address, or null (another scheme, or no address at all). */
function webHost(url: string): string | null {
  const parsed = parse(url);
  const web = parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
  return web ? parsed.hostname : null;
}

// An address WHATWG rejects is on no site: the browser loads it nowhere.
function onSiteForWhatwg(url: string, site: string): boolean {
  const host = webHost(url);
  const siteHost = webHost(site);
  return host !== null && siteHost !== null && (host === siteHost || host.endsWith(`.${siteHost}`));
}

// The address as a browser would load it once made https: the same host, port, path and all.
function asHttps(url: string): string | null {
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  parsed.protocol = 'https:';
  return parsed.href;
}

const sites = fc.constantFrom(
  'https://quillorn.kz/',
  'https://www.quillorn.kz/',
  'http://QUILLORN.kz:443/news',
);
// A site no generated address is on: a route that differs from its route depends on the site.
const elsewhere = 'https://elsewhere.invalid/';

const schemes = fc.oneof(
  { arbitrary: fc.constantFrom('https', 'http', 'HTTPS', 'Http', 'hTTpS'), weight: 4 },
  fc.constantFrom('ftp', 'ws', 'file', 'javascript', 'intent', 'market', 'about'),
);
const slashes = fc.oneof(
  { arbitrary: fc.constant('//'), weight: 3 },
  fc.constantFrom('', '/', '///', '\\\\', '/\\', '\\/', '\\'),
);
const userinfoParts = fc.constantFrom(
  'user', 'user:pw', 'evil.example', 'quillorn.kz', 'evil.example#', 'evil.example?', 'evil.example/',
  'evil.example\\', 'evil.example:443', ':', '%40', 'a b', '@', '',
);
const userinfo = fc.oneof(
  { arbitrary: fc.constant(''), weight: 2 },
  fc.array(userinfoParts, { minLength: 1, maxLength: 3 }).map((parts) => `${parts.join('')}@`),
);
const plainLabels = fc.constantFrom(
  'quillorn', 'kz', 'QUILLORN', 'Kz', 'www', 'm', 'evil', 'example', 'evilquillorn', '_', '-x',
);
// Escapes, Punycode, numbers, IP literals, Unicode that IDNA maps or refuses, controls.
const oddLabels = fc.constantFrom(
  '', 'quillornkz', '%2e', '%2E', '%2f', '%40', '%00', '%', 'xn--80ak6aa92e', 'xn--a', 'XN--ZZ', '1', '0x7f',
  '255', '[::1]', 'a b', 'a:b', 'a:1', '*', '\u3002', '\uFF51', '\u00AD', '\u2100', '\u0000', '\u007F',
);
const labels = fc.oneof({ arbitrary: plainLabels, weight: 2 }, oddLabels);
const knownHosts = fc.constantFrom(
  'quillorn.kz', 'QUILLORN.KZ', 'Quillorn.Kz', 'www.quillorn.kz', 'm.quillorn.kz', 'quillorn.kz.',
  'quillorn.kz..', '.quillorn.kz', 'quillorn.kz.evil', 'evilquillorn.kz', 'quillorn.kz.example.com',
  'evil.example', 'quillorn%2ekz', 'x%2e.quillorn.kz', '%2equillorn.kz', 'evil.example%2f.quillorn.kz',
  'evil%40.quillorn.kz', '[::1]', '[0:0::1]', '[::ffff:127.0.0.1]', '[::1].quillorn.kz', '127.0.0.1',
  '0x7f.1', 'xn--a.quillorn.kz', 'quillorn\u3002kz', '\uFF51uillorn.kz', 'a\u00ADb.quillorn.kz',
  '\u2100.quillorn.kz', 'evil.example:1.quillorn.kz',
);
const dots = fc.constantFrom('.', '.', '.', '%2e', '\u3002');
const hosts = fc.oneof(
  knownHosts,
  fc.tuple(fc.array(labels, { minLength: 1, maxLength: 4 }), dots).map(([parts, dot]) => parts.join(dot)),
  // Whatever comes before the site's own name.
  fc
    .tuple(
      fc.array(labels, { maxLength: 3 }),
      dots,
      fc.constantFrom('quillorn.kz', 'QUILLORN.kz', 'www.quillorn.kz', 'quillorn.kz.'),
    )
    .map(([parts, dot, name]) => [...parts, name].join(dot)),
);
const ports = fc.oneof(
  { arbitrary: fc.constant(''), weight: 2 },
  fc.constantFrom(
    ':', ':443', ':80', ':080', ':0080', ':8080', ':65535', ':65536', ':99999', ':x', ':80:80', ':-1', ': 80',
  ),
);
const tailParts = fc.constantFrom(
  '/', '/news/1', '?a=1', '#top', '#@quillorn.kz', '?@quillorn.kz', '\\@quillorn.kz', '/@quillorn.kz',
  '@quillorn.kz', '.quillorn.kz', '/a.pdf', '.PDF', ':80', '\\', '%2e', '#', '?', '@',
);
const tails = fc.array(tailParts, { maxLength: 3 }).map((parts) => parts.join(''));

// Addresses built as scheme, slashes, userinfo, host, port and the rest.
const builtAddresses = fc
  .tuple(schemes, slashes, userinfo, hosts, ports, tails)
  .map(([scheme, slash, user, host, port, tail]) => `${scheme}:${slash}${user}${host}${port}${tail}`);

// The same pieces in any order: '#' or '?' before '@', no slashes, schemes in odd places.
const tokens = [schemes.map((scheme) => `${scheme}:`), slashes, userinfoParts, labels, ports, tailParts];
const tokenSoup = fc
  .array(fc.oneof(...tokens, fc.constant('.')), { maxLength: 10 })
  .map((parts) => parts.join(''));

// WHATWG strips tabs and newlines anywhere, and C0 controls and spaces at either end.
const c0OrSpace = fc.constantFrom('\u0000', '\u0001', '\u0008', '\t', '\n', '\u000C', '\r', '\u001F', ' ');
const withNoise = (address: fc.Arbitrary<string>) =>
  fc
    .tuple(
      fc.string({ unit: c0OrSpace, maxLength: 2 }),
      address,
      fc.array(fc.tuple(fc.nat(), fc.constantFrom('\t', '\n', '\r')), { maxLength: 3 }),
      fc.string({ unit: c0OrSpace, maxLength: 2 }),
    )
    .map(([lead, body, inserts, trail]) => {
      let noisy = body;
      for (const [at, character] of inserts) {
        const index = at % (noisy.length + 1);
        noisy = noisy.slice(0, index) + character + noisy.slice(index);
      }
      return lead + noisy + trail;
    });

const addresses = fc.oneof(
  { arbitrary: builtAddresses, weight: 5 },
  { arbitrary: withNoise(builtAddresses), weight: 3 },
  { arbitrary: withNoise(tokenSoup), weight: 1 },
  { arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }), weight: 1 },
);

const runs = { numRuns: 10000 };

/** The address the view loads because it is the site's, or null. */
function ownAddress(route: LinkRoute, url: string, elsewhereRoute: LinkRoute): string | null {
  if (route.kind !== 'view') return null;
  // Loaded instead of what was asked, or loaded only because of the site.
  const becauseOfSite = route.url !== url || JSON.stringify(route) !== JSON.stringify(elsewhereRoute);
  return becauseOfSite ? route.url : null;
}

function expectSameSiteAddress(url: string, loaded: string, site: string) {
  expect(onSiteForWhatwg(url, site)).toBe(true);
  // Made https, it is still the address asked for, on the same host.
  expect(asHttps(loaded)).toBe(asHttps(url));
  expect(parse(loaded)?.protocol).toBe('https:');
}

test('the site, for the app, is the site for WHATWG', () => {
  fc.assert(
    fc.property(addresses, sites, (url, site) => {
      if (isOnSite(url, site)) expect(onSiteForWhatwg(url, site)).toBe(true);
    }),
    runs,
  );
});

test.each([
  ['navigations', routeNavigation],
  ['new windows', routeNewWindow],
])('%s the view keeps for the site are on the site for WHATWG', (_, route) => {
  fc.assert(
    fc.property(addresses, sites, (url, site) => {
      const own = ownAddress(route(url, site), url, route(url, elsewhere));
      if (own !== null) expectSameSiteAddress(url, own, site);
    }),
    runs,
  );
});

test('an incoming link opens only an address on the site, over https', () => {
  fc.assert(
    fc.property(addresses, sites, (url, site) => {
      const address = appLinkAddress(url, site);
      if (address !== null) expectSameSiteAddress(url, address, site);
    }),
    runs,
  );
});

test('the scheme the app reads is the one WHATWG reads, and an address with none goes nowhere', () => {
  fc.assert(
    fc.property(addresses, sites, (url, site) => {
      const scheme = schemeOf(url);
      const parsed = parse(url);
      if (scheme !== null) {
        if (parsed !== null) expect(parsed.protocol).toBe(`${scheme}:`);
        return;
      }
      // Where WHATWG first strips controls or spaces around the address, or tabs inside its scheme.
      expect(routeNavigation(url, site)).toEqual({ kind: 'ignore' });
      expect(routeNewWindow(url, site)).toEqual({ kind: 'ignore' });
      expect(appLinkAddress(url, site)).toBeNull();
    }),
    runs,
  );
});

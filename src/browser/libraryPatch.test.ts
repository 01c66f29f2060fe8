/** @jest-environment node */
// The guards patched into react-native-webview's Java hold numbers and lists the app's own code
// holds too. CI compiles that Java against stubs (npm run check:patch), which finds a wrong name or
// type but not a wrong number: these read the patch itself and tie each one to what the app expects.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inViewSchemes, routeNavigation } from './links';
import { messageLimit } from './page/pageScript';

interface Hunk {
  /** Context and added lines: the patched text of the hunk. */
  readonly after: string;
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

const patches = join(__dirname, '../../patches');
const patchFile = readdirSync(patches).find((file) => file.startsWith('react-native-webview+'));

function hunksOf(patch: string): Map<string, Hunk[]> {
  const files = new Map<string, Hunk[]>();
  for (const section of patch.split(/^diff --git /m).slice(1)) {
    const file = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/m.exec(section)?.[1];
    if (file === undefined) continue;
    const hunks = section
      .split(/^@@ .* @@.*$/m)
      .slice(1)
      .map((body) => {
        const lines = body.split('\n').slice(1);
        return {
          after: lines
            .filter((line) => line.startsWith(' ') || line.startsWith('+'))
            .map((line) => line.slice(1))
            .join('\n'),
          added: lines.filter((line) => line.startsWith('+')).map((line) => line.slice(1).trim()),
          removed: lines.filter((line) => line.startsWith('-')).map((line) => line.slice(1).trim()),
        };
      });
    files.set(file.slice(file.lastIndexOf('/') + 1), hunks);
  }
  return files;
}

const files = hunksOf(readFileSync(join(patches, patchFile ?? 'missing'), 'utf8'));
const hunks = (file: string) => files.get(file) ?? [];
const added = (file: string) => hunks(file).flatMap((hunk) => hunk.added);
const removed = (file: string) => hunks(file).flatMap((hunk) => hunk.removed);
const patched = (file: string) => hunks(file).map((hunk) => hunk.after).join('\n');

describe('messages', () => {
  test('the Java drops a message longer than the app reads', () => {
    const limit = added('RNCWebView.java')
      .map((line) => /^protected static final int MAX_MESSAGE_LENGTH = ([\d\s*]+);$/.exec(line)?.[1])
      .find((value) => value !== undefined);
    expect(limit?.split('*').reduce((product, factor) => product * Number(factor), 1)).toBe(messageLimit);
    expect(added('RNCWebView.java')).toContain('if (data == null || data.length() > MAX_MESSAGE_LENGTH) return;');
  });

  test("the listener looks at a message's type and frame before it reads the message", () => {
    const listener = patched('RNCWebView.java').replace(/^\s*\/\/.*$/gm, '');
    const body = listener.slice(listener.indexOf('public void onPostMessage('));
    const check = body.indexOf(
      'if (!isMainFrame || message.getType() != WebMessageCompat.TYPE_STRING) return;',
    );
    expect(check).toBeGreaterThan(0);
    // getData() throws for an ArrayBuffer: nothing may call it before the check.
    expect(body.indexOf('getData()')).toBeGreaterThan(check);
  });
});

describe('navigations the app has not answered in time', () => {
  const pattern = added('RNCWebViewClient.java')
    .map((line) => /^protected static final String IN_VIEW_SCHEMES = "\(\?is\)\(([a-z|]+)\):\.\*";$/.exec(line)?.[1])
    .find((value) => value !== undefined);
  const javaSchemes = pattern?.split('|') ?? [];
  // The Java matches the whole address, in any case (the `(?is)` the line above requires).
  const loadsInView = (url: string) => new RegExp(`^(${javaSchemes.join('|')}):`, 'i').test(url);

  test('load in the view only what the app loads there itself', () => {
    // javascript: is run in the page by Chromium and never asks shouldOverrideUrlLoading; were one
    // to, the Java refuses it, which is the safe side.
    const appLoads = ['http', 'https', ...inViewSchemes].filter((scheme) => scheme !== 'javascript');
    expect([...javaSchemes].sort()).toEqual(appLoads.sort());
  });

  test.each([
    'tel:+77001234567',
    'TEL:+77001234567',
    'market://details?id=com.android.chrome',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?text=hi',
    'mailto:info@example.kz',
    'geo:43.2,76.9',
    'file:///sdcard/x.html',
    'content://media/external/1',
  ])('refuse %s, which the app never loads in the view', (url) => {
    expect(loadsInView(url)).toBe(false);
    expect(routeNavigation(url, 'https://quillorn.kz/').kind).not.toBe('view');
  });

  test.each(['about:blank', 'data:text/html,hi', 'blob:https://quillorn.kz/1', 'https://quillorn.kz/news/1'])(
    'leave %s to load, as the app would',
    (url) => {
      expect(loadsInView(url)).toBe(true);
      expect(routeNavigation(url, 'https://quillorn.kz/')).toEqual({ kind: 'view', url });
    },
  );

  test('both the timeout and the interrupt refuse them', () => {
    expect(removed('RNCWebViewClient.java').filter((line) => line === 'return false;')).toHaveLength(2);
    expect(added('RNCWebViewClient.java').filter((line) => line === 'return !url.matches(IN_VIEW_SCHEMES);')).toHaveLength(2);
  });
});

describe('what the events tell the app', () => {
  test.each([
    ['isForMainFrame', 'isForMainFrame'],
    ['hasGesture', 'hasGesture'],
    ['isRedirect', 'isRedirect'],
  ])('a navigation carries %s, from the request', (key, getter) => {
    expect(added('RNCWebViewClient.java')).toContain(`event.putBoolean("${key}", request.${getter}());`);
  });

  test('the request overload hands its event to both paths; the address-only overload adds no key', () => {
    const client = patched('RNCWebViewClient.java');
    const requestOverload = client.slice(client.indexOf('shouldOverrideUrlLoading(WebView view, WebResourceRequest request)'));
    expect(requestOverload).toMatch(/putBoolean\("isRedirect", request\.isRedirect\(\)\);\s+return this\.shouldOverrideUrlLoading\(view, url, event\);/);
    expect(client).toContain('return shouldOverrideUrlLoading(view, url, createWebViewEvent(view, url));');
    // The lock path the app uses, and the event-and-load path of a debugging session.
    expect(client).toContain('rncWebView.dispatchDirectShouldStartLoadWithRequest(event);');
    expect(client).toMatch(/new TopShouldStartLoadWithRequestEvent\(\s*reactTag,\s*event\)\);/);
    expect(removed('RNCWebViewClient.java')).toEqual(
      expect.arrayContaining(['final WritableMap event = createWebViewEvent(view, url);', 'createWebViewEvent(view, url)));']),
    );
  });

  test('a new window carries isUserGesture, beside its address', () => {
    expect(patched('RNCWebChromeClient.java')).toMatch(
      /event\.putString\("targetUrl", url\);\n\s*event\.putBoolean\("isUserGesture", isUserGesture\);/,
    );
  });
});

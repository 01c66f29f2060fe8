// A long press on a link offers to copy, share or open it: Android System WebView offers nothing.
import { Alert, Linking, Platform, Share, type AlertButton } from 'react-native';

import { appController, article, show } from '../../../test/browser';
import type { SimulatedWebView } from '../../../test/simulatedWebView';
import { registerBrowserPlatform } from '..';

// Jest hoists this above the imports, so `linkMenu.ts`, which requires the same path, gets the
// mock when it loads.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: { setStringAsync: jest.fn(async () => true) },
}));
// ToastAndroid takes `SHORT` and its other constants from `getConstants`, so the mock has to
// supply them along with `show`.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }), show: jest.fn(), showWithGravity: jest.fn(), showWithGravityAndOffset: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const clipboard = (require('expo-clipboard/build/ExpoClipboard') as { default: { setStringAsync: jest.Mock } }).default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = (require('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid') as { default: { show: jest.Mock } }).default;

beforeAll(registerBrowserPlatform);

// The stubbed alert only records its arguments, from which `menu` reads the items. Share and
// `openURL` must return promises, because the menu calls `catch` on what an action returns.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

function onAndroid(version: number) {
  // `configurable` lets the next row of a table define the version again; without it the second
  // definition would throw.
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

async function onArticle() {
  const web = await show(appController());
  await web.followLink(article);
  // Forgets calls made while the article was being opened, so that a later check sees only what
  // the long press or a menu item caused.
  jest.mocked(Linking.openURL).mockClear();
  return web;
}

/** The menu shown: its message and its items, as Android's dialog gets them. */
function menu() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  // Fails on no menu as well as on two. The recorded call stays after a press, so one long press
  // can serve several presses in a test.
  if (calls.length !== 1) throw new Error(`expected one menu, found ${calls.length}`);
  const [title, message, buttons, options] = calls[0]!;
  return { title, message, items: (buttons ?? []).map((button: AlertButton) => button.text), buttons: buttons ?? [], options };
}

async function press(web: SimulatedWebView, text: string) {
  // `onPress` starts the action and returns nothing to await, hence the `settle` before a test
  // checks the outcome.
  menu().buttons.find((button) => button.text === text)!.onPress!();
  await web.settle();
}

const elsewhere = 'https://example.com/story';

test('another site\'s link: copy, share, open in the browser; back or a tap outside closes it', async () => {
  const web = await onArticle();
  await web.longPress({ link: elsewhere });

  expect(menu()).toMatchObject({
    title: '',
    message: elsewhere,
    items: ['Сілтемені көшіру', 'Сілтемемен бөлісу', 'Браузерде ашу'],
    options: { cancelable: true },
  });
  // A long press navigates nowhere by itself.
  expect(web.url).toBe(article);
  expect(Linking.openURL).not.toHaveBeenCalled();

  await press(web, 'Сілтемемен бөлісу');
  expect(Share.share).toHaveBeenCalledWith({ message: elsewhere });
  await press(web, 'Браузерде ашу');
  expect(Linking.openURL).toHaveBeenCalledWith(elsewhere);
});

test('the site\'s own link is not offered to the browser, which would hand it back to the app', async () => {
  const web = await onArticle();
  await web.longPress({ link: '/news/2' });
  // The link was given as a path, but the menu shows and hands out the full address.
  expect(menu()).toMatchObject({ message: 'https://quillorn.kz/news/2', items: ['Сілтемені көшіру', 'Сілтемемен бөлісу'] });
});

// 32 and 33 sit on either side of the `< 33` check: below it the app shows its own toast, from 33
// on it leaves the confirmation to the system.
test.each([
  [32, ['Сілтеме көшірілді']],
  [33, []],
])('copying on Android API %i: toasts %j', async (version, toasts) => {
  onAndroid(version);
  const web = await onArticle();
  await web.longPress({ link: elsewhere });
  await press(web, 'Сілтемені көшіру');
  expect(clipboard.setStringAsync).toHaveBeenCalledWith(elsewhere, {});
  // Keeps only each toast's text and leaves out its duration.
  expect(toast.show.mock.calls.map(([text]) => text)).toEqual(toasts);
});

// None of these spots is a web link. For an address without a web host `linkMenuItems` returns an
// empty list, and `showLinkMenu` then stops before it reaches the alert.
test.each([
  ['the text', 'text' as const],
  ['a phone link', { link: 'tel:+77272000000' }],
  ['a script link', { link: 'javascript:void(0)' }],
])('a long press on %s shows no menu', async (_, spot) => {
  const web = await onArticle();
  await web.longPress(spot);
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('a page that shows its own menu keeps it', async () => {
  const web = await onArticle();
  // Cancelling the event's default is how a page says it handles the long press itself.
  web.page.window.addEventListener('contextmenu', (event) => event.preventDefault());
  await web.longPress({ link: elsewhere });
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('without the reader\'s finger on the view, a menu message shows nothing', async () => {
  const web = await onArticle();
  // Takes the page's real token out of the injected script, so that the message differs from a
  // genuine one in the missing touch and not in its token.
  const [, token] = /"token":"([^"]+)"/.exec(String(web.view.host.props.injectedJavaScriptBeforeContentLoaded))!;
  web.postFromPage(`{"token":"${token}","n":1,"type":"menu","href":"${elsewhere}"}`);
  await web.settle();
  expect(Alert.alert).not.toHaveBeenCalled();
});

// The menu a long press on a link opens: Android System WebView shows none of its own.
import { Alert, Linking, Platform, Share, ToastAndroid } from 'react-native';

import { strings } from '../../strings';
import { hostOf, isOnSite } from '../links';

// expo-clipboard's native module alone: its index brings the paste button and the rest too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const clipboard = (require('expo-clipboard/build/ExpoClipboard') as {
  default: { setStringAsync(text: string, options: object): Promise<boolean> };
}).default;

export type LinkMenuItem = 'copy' | 'share' | 'open';

/**
 * What the menu offers for `href`, or nothing for an address that is not a web link. The site's
 * own links are not offered to the browser: Android would hand them straight back to the app.
 */
export function linkMenuItems(href: string, site: string): readonly LinkMenuItem[] {
  if (hostOf(href) === null) return [];
  return isOnSite(href, site) ? ['copy', 'share'] : ['copy', 'share', 'open'];
}

async function copy(href: string): Promise<void> {
  await clipboard.setStringAsync(href, {});
  // From Android 13 the system confirms a copy itself.
  if (Number(Platform.Version) < 33) ToastAndroid.show(strings.linkCopied, ToastAndroid.SHORT);
}

const actions: Record<LinkMenuItem, { readonly text: string; readonly run: (href: string) => Promise<unknown> }> = {
  copy: { text: strings.copyLink, run: copy },
  share: { text: strings.shareLink, run: (href) => Share.share({ message: href }) },
  open: { text: strings.openInBrowser, run: (href) => Linking.openURL(href) },
};

/** Shows the menu for a link; back or a tap outside closes it. A failed action changes nothing. */
export function showLinkMenu(href: string, site: string): void {
  const items = linkMenuItems(href, site);
  if (items.length === 0) return;
  Alert.alert(
    '',
    href,
    items.map((item) => ({ text: actions[item].text, onPress: () => void actions[item].run(href).catch(() => {}) })),
    { cancelable: true },
  );
}

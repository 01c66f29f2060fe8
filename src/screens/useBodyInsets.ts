import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardState } from './keyboard';

/**
 * Margins that keep the body clear of what the system draws over the app, which is drawn edge to
 * edge: a side navigation bar or a camera cutout in landscape, and the keyboard. While the bottom
 * bar is hidden for the keyboard it leaves the layout, so the body reaches the window's bottom
 * edge: it ends at the keyboard's top instead (the keyboard's height is measured above the
 * navigation bar), and Chromium can scroll the focused field into view. A floating keyboard
 * reserves nothing, but the bar hides for it too: the body then ends at the navigation bar.
 */
export function useBodyInsets(keyboard: KeyboardState) {
  const { left, right, bottom } = useSafeAreaInsets();
  return {
    marginLeft: left,
    marginRight: right,
    marginBottom: keyboard.shown ? Math.max(keyboard.height, 0) + bottom : 0,
  };
}

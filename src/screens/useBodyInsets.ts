import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The keyboard's height above the navigation bar, 0 while it is hidden. React Native measures it
 * so on Android 11+ (the IME inset less the system bars' inset). A hide means 0, whatever position
 * it reports.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => setHeight(endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Margins that keep the body clear of what the system draws over the app, which is drawn edge to
 * edge: a side navigation bar or a camera cutout in landscape, and the keyboard. While the keyboard
 * is up, Paper's bottom bar hides by leaving the layout, so the body reaches the window's bottom
 * edge: it ends at the keyboard's top instead, and Chromium can scroll the focused field into view.
 */
export function useBodyInsets() {
  const { left, right, bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return { marginLeft: left, marginRight: right, marginBottom: keyboard > 0 ? keyboard + bottom : 0 };
}

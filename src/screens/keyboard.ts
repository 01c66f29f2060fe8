import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Keyboard } from 'react-native';
// The library's module alone: its index brings a native view, hooks and an edge-to-edge check
// that the app never uses.
import softInput from 'react-native-avoid-softinput/src/NativeAvoidSoftInputModule';

/**
 * The keyboard as the body needs it. `shown` follows React Native's keyboardDidShow and
 * keyboardDidHide, the events the bottom bar hides and comes back on. `height` is how far the
 * keyboard's top edge is above the navigation bar, in dp: 0 or less for a floating keyboard, which
 * reserves no space.
 */
export type KeyboardState = { readonly shown: false } | { readonly shown: true; readonly height: number };

export const noKeyboard: KeyboardState = { shown: false };

// React Native 0.88 sends keyboardDidShow again when the height changes while the keyboard stays
// up (0.85 did not, on Android 11+), but only from a global layout pass, which a change of insets
// alone need not bring in an edge-to-edge window. react-native-avoid-softinput reads the root
// view's insets on every change and sends the height (whole dp above the navigation bar, never
// below 0) 250 ms after the last change. Its native side listens only once the module exists, and
// asking for it (here) makes it. It starts disabled and stays so: enabled, it would move the root
// view or pad a scroll view itself.
const heightEventsSent = softInput !== null;

/** The keyboard's state, from every change Android reports. */
export function useKeyboard(): KeyboardState {
  const [keyboard, setKeyboard] = useState(noKeyboard);
  useEffect(() => {
    const subscriptions = [
      // The first height at once: the library's comes 250 ms later.
      Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
        setKeyboard({ shown: true, height: endCoordinates.height }),
      ),
      // The bar is back: no margin, whatever the library still sends.
      Keyboard.addListener('keyboardDidHide', () => setKeyboard(noKeyboard)),
    ];
    if (heightEventsSent) {
      subscriptions.push(
        DeviceEventEmitter.addListener('softInputHeightChanged', ({ softInputHeight }: { softInputHeight: number }) =>
          setKeyboard((current) =>
            current.shown && current.height !== softInputHeight ? { shown: true, height: softInputHeight } : current,
          ),
        ),
      );
    }
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return keyboard;
}

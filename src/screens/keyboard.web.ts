// Types only: on the web, './keyboard' is this file.
import type { KeyboardState } from './keyboard';

const noKeyboard: KeyboardState = { shown: false };

// React Native for Web reports no keyboard, and the bottom bar never hides for one there.
export function useKeyboard(): KeyboardState {
  return noKeyboard;
}

// The soft keyboard of an Android 11+ phone, as the app hears of it: React Native 0.88's Keyboard
// events (ReactRootView's layout listener) and react-native-avoid-softinput's events (its insets
// listener on the root view). Sizes are in dp; time passes only when a test says so.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** The window, and the system bars and cutout over it (the safe-area insets). */
export interface Display {
  readonly width: number;
  readonly height: number;
  readonly insets: EdgeInsets;
}

/** Three-button navigation: a 48 dp bar at the bottom... */
export const portrait: Display = { width: 412, height: 915, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
/** ...and at the side in landscape, with the camera cutout opposite. */
export const landscape: Display = { width: 915, height: 412, insets: { top: 24, bottom: 0, left: 32, right: 48 } };

// The library's: each insets change restarts the wait; below this height it counts as hidden.
const debounceMs = 250;
const minShownHeight = 60;

type LibraryEvent = 'softInputHeightChanged' | 'softInputShown' | 'softInputHidden';

export class SimulatedKeyboard {
  #display: Display;
  #visible = false;
  /** The keyboard's inset from the window's bottom edge, the navigation bar's included; 0 floating. */
  #imeBottom = 0;

  /** What React Native's listener saw last: it reports a change of visibility or of height. */
  #reactNativeVisible = false;
  #reactNativeHeight = 0;

  #now = 0;
  #pending = new Map<LibraryEvent, { due: number; send: () => void }>();
  /** The library's height as of its last height event. */
  #previousHeight = 0;

  constructor(display: Display = portrait) {
    this.#display = display;
  }

  /** The keyboard is up, docked, its top edge `height` above the navigation bar. */
  dock(height: number): void {
    this.#visible = true;
    this.#imeBottom = height + this.#display.insets.bottom;
    this.#insetsChanged();
  }

  /** The keyboard is up and floating: it reserves no space. */
  float(): void {
    this.#visible = true;
    this.#imeBottom = 0;
    this.#insetsChanged();
  }

  hide(): void {
    this.#visible = false;
    this.#imeBottom = 0;
    this.#insetsChanged();
  }

  /** The phone turns with the keyboard up; a docked keyboard gets the height it has there. */
  rotate(display: Display, dockedHeight: number): void {
    this.#display = display;
    if (this.#imeBottom > 0) this.#imeBottom = dockedHeight + display.insets.bottom;
    this.#insetsChanged();
  }

  /** Time passes: the library sends what has waited long enough. */
  wait(ms = debounceMs): void {
    const until = this.#now + ms;
    act(() => {
      for (;;) {
        const due = [...this.#pending].filter(([, event]) => event.due <= until).sort(([, a], [, b]) => a.due - b.due);
        const next = due[0];
        if (next === undefined) break;
        this.#pending.delete(next[0]);
        this.#now = next[1].due;
        next[1].send();
      }
    });
    this.#now = until;
  }

  #insetsChanged(): void {
    act(() => {
      this.#reactNativeLayout();
      this.#libraryInsets();
    });
  }

  /**
   * ReactRootView.checkForKeyboardEvents: a flip of the IME's visibility, or (since React Native
   * 0.88) a new height while it stays up.
   */
  #reactNativeLayout(): void {
    const { width, height, insets } = this.#display;
    // IME inset less the system bars': negative for a floating keyboard.
    const keyboardHeight = this.#imeBottom - insets.bottom;
    const changed = this.#visible ? !this.#reactNativeVisible || keyboardHeight !== this.#reactNativeHeight : this.#reactNativeVisible;
    if (!changed) return;
    this.#reactNativeVisible = this.#visible;
    this.#reactNativeHeight = this.#visible ? keyboardHeight : 0;
    // The visible display frame: the window less the system bars and the keyboard.
    const frame = {
      left: insets.left,
      width: width - insets.left - insets.right,
      bottom: height - Math.max(insets.bottom, this.#imeBottom),
    };
    if (this.#visible) {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(frame.bottom, frame.left, frame.width, keyboardHeight));
    } else {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(frame.bottom - insets.top, 0, frame.width, 0));
    }
  }

  /** WindowInsetsListenerImpl.onApplyWindowInsetsListener, with its debounced sends. */
  #libraryInsets(): void {
    const imeHeight = Math.max(this.#imeBottom - this.#display.insets.bottom, 0);
    this.#schedule('softInputHeightChanged', imeHeight, () => {
      this.#previousHeight = imeHeight;
    });
    if (this.#previousHeight !== imeHeight && imeHeight > minShownHeight) {
      this.#pending.delete('softInputHidden');
      this.#schedule('softInputShown', imeHeight);
    } else if (this.#previousHeight !== 0 && imeHeight <= minShownHeight) {
      this.#pending.delete('softInputShown');
      this.#schedule('softInputHidden', 0);
    } else {
      this.#pending.delete('softInputHidden');
    }
  }

  #schedule(event: LibraryEvent, height: number, after?: () => void): void {
    this.#pending.set(event, {
      due: this.#now + debounceMs,
      send: () => {
        // Pixels to whole dp, as the library converts them.
        DeviceEventEmitter.emit(event, { softInputHeight: Math.trunc(height) });
        after?.();
      },
    });
  }
}

function keyboardEvent(screenY: number, screenX: number, width: number, height: number) {
  return { endCoordinates: { height, screenX, width, screenY }, easing: 'keyboard', duration: 0 };
}

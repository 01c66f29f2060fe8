/*
 * Renders the whole app with chosen safe area insets and a simulated keyboard, then reads the
 * body's margins and the bars' paddings from the rendered tree. The insets are set before the app
 * renders, since the hook is read during render; after that a test docks, floats, hides or rotates
 * the keyboard, and `wait` lets the library's delayed height arrive. While the keyboard is up the
 * bottom margin should be its height plus the bottom inset, otherwise 0.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import softInput from 'react-native-avoid-softinput/src/NativeAvoidSoftInputModule';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../test/app';
import { landscape, portrait, SimulatedKeyboard, type Display } from '../../test/keyboard';

/**
 * The hook is already a mock when these tests load. Its implementation is kept and put back after
 * each test, so one test's insets don't leak into the next.
 */
const realInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(realInsets));

/**
 * Renders nothing itself: call it before renderApp, or before an event that makes the app render
 * again.
 */
function withInsets(insets: EdgeInsets): void {
  jest.mocked(useSafeAreaInsets).mockImplementation(() => insets);
}

/** The screen's body: the view both pages fill. */
function body(): ReactTestInstance {
  let node: ReactTestInstance | null = screen.UNSAFE_getByType('RNCWebView' as never);
  // The page that shows has aria-hidden set to false, so the climb stops at any defined value, not
  // at a true one.
  while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  // The first native view above the page's.
  node = node!.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node!;
}

const margins = () => {
  const { marginLeft, marginRight, marginBottom } = StyleSheet.flatten(body().props.style);
  return { marginLeft, marginRight, marginBottom };
};

/**
 * Found even while hidden. The role query in barHidden leaves this option out, so that hidden tabs
 * don't count.
 */
const bottomBar = () => screen.getByTestId('bottomBar', { includeHiddenElements: true });

/** Out of the way: it takes no touches, and TalkBack finds none of its items. */
const barHidden = () => bottomBar().props.pointerEvents === 'none' && screen.queryAllByRole('tab').length === 0;

async function start(display: Display = portrait): Promise<SimulatedKeyboard> {
  withInsets(display.insets);
  await renderApp();
  return new SimulatedKeyboard(display);
}

/** How far each bar keeps its content from the window's edges. */
function barPaddings() {
  const title = StyleSheet.flatten(screen.getByTestId('titleBar').props.style);
  const bar = StyleSheet.flatten(bottomBar().props.style);
  return {
    title: [title.paddingTop, title.paddingHorizontal],
    bottom: [bar.paddingBottom, bar.paddingHorizontal],
  };
}

describe('landscape: the body keeps clear of a side navigation bar and a cutout, the bars pad both sides alike', () => {
  // The body takes each side's own inset, the bars the larger of the two on both sides: with 32
  // and 48 the body gets 32 and 48, the bars 48 twice. The body's bottom margin stays 0 even with
  // a bottom inset of 48, because the bottom bar pads for that.
  test.each([
    ['portrait', { top: 24, bottom: 48, left: 0, right: 0 }, { marginLeft: 0, marginRight: 0, marginBottom: 0 }, 0],
    ['landscape left', { top: 24, bottom: 0, left: 32, right: 48 }, { marginLeft: 32, marginRight: 48, marginBottom: 0 }, 48],
    ['landscape right', { top: 24, bottom: 0, left: 48, right: 32 }, { marginLeft: 48, marginRight: 32, marginBottom: 0 }, 48],
  ])('%s', async (_, insets, expected, sides) => {
    withInsets(insets);
    await renderApp();
    expect(margins()).toEqual(expected);
    // The title bar under the status bar, the bottom bar above the navigation bar.
    expect(barPaddings()).toEqual({ title: [insets.top, sides], bottom: [insets.bottom, sides] });
  });
});

describe('the keyboard', () => {
  test('the body ends at its top edge while it is up, and no gap stays after it goes', async () => {
    const keyboard = await start();

    // The bottom inset is added to the keyboard's height: 300 + 48 = 348.
    keyboard.dock(300);
    // React Native's height comes at once, the library's 250 ms later: the same, above the
    // navigation bar, which the body reaches down to while the bottom bar is hidden.
    expect(margins().marginBottom).toBe(348);
    expect(barHidden()).toBe(true);
    keyboard.wait();
    expect(margins().marginBottom).toBe(348);

    keyboard.hide();
    expect(margins().marginBottom).toBe(0);
    // The margin is checked at once, but the bar's return is awaited, as it may take touches again
    // only later.
    await waitFor(() => expect(bottomBar().props.pointerEvents).toBe('auto'));
    // With no position of its own the bar takes up space below the body again.
    expect(StyleSheet.flatten(bottomBar().props.style).position).toBeUndefined();
    // The library's late zero changes nothing.
    keyboard.wait();
    expect(margins().marginBottom).toBe(0);
  });

  // React Native sends nothing for these on Android 11+: only the library does.
  test.each([
    ['taller: the emoji panel', [380], 428],
    ['shorter: the suggestion strip goes', [260], 308],
    ['several times in quick succession: the last height counts', [380, 200, 340], 388],
  ])('its height changes while it stays up, %s', async (_, heights, expected) => {
    const keyboard = await start();
    keyboard.dock(300);
    keyboard.wait();

    for (const height of heights) {
      keyboard.dock(height);
      // 100 ms is less than the library's 250 ms, so in the last row each height is replaced
      // before it is reported. Only the full wait after the loop lets one out: 340 + 48 = 388.
      keyboard.wait(100);
    }
    keyboard.wait();
    expect(margins().marginBottom).toBe(expected);
    expect(barHidden()).toBe(true);
  });

  test.each([
    ['comes up floating', (keyboard: SimulatedKeyboard) => keyboard.float()],
    [
      'is undocked while up',
      (keyboard: SimulatedKeyboard) => {
        keyboard.dock(300);
        keyboard.wait();
        keyboard.float();
      },
    ],
  ])('a floating keyboard that %s: the bottom bar still hides, the body ends at the navigation bar', async (_, drive) => {
    const keyboard = await start();
    drive(keyboard);
    keyboard.wait();
    expect(barHidden()).toBe(true);
    // A floating keyboard counts as height 0, so only the bottom inset of 48 is left.
    expect(margins().marginBottom).toBe(48);

    // Docked again, still without a show event from React Native.
    keyboard.dock(280);
    keyboard.wait();
    // The state still says shown, so the library's height alone is enough: 280 + 48 = 328.
    expect(margins().marginBottom).toBe(328);
  });

  test('a hide right after a change leaves no gap, whatever the library still had to send', async () => {
    const keyboard = await start();
    keyboard.dock(300);
    keyboard.wait();
    keyboard.dock(380);
    // Too short for the report of 380 to come before the hide. A height that arrives later finds
    // `shown` false, and useKeyboard drops it.
    keyboard.wait(100);
    keyboard.hide();
    expect(margins().marginBottom).toBe(0);
    keyboard.wait();
    expect(margins().marginBottom).toBe(0);
  });

  test('in landscape it keeps the side margins too', async () => {
    const keyboard = await start(landscape);
    keyboard.dock(200);
    expect(margins()).toEqual({ marginLeft: 32, marginRight: 48, marginBottom: 200 });
  });

  test('turned with the keyboard up, the body follows its new height and the side bar', async () => {
    const keyboard = await start(portrait);
    keyboard.dock(300);
    keyboard.wait();

    // Set before the rotation, so that the render it causes reads the new insets. The bottom one
    // is 0 in landscape, hence 200 and not 248.
    withInsets(landscape.insets);
    keyboard.rotate(landscape, 200);
    keyboard.wait();
    expect(margins()).toEqual({ marginLeft: 32, marginRight: 48, marginBottom: 200 });
  });

  test('the app only listens to the library: it never enables it or changes how the window meets the keyboard', async () => {
    const keyboard = await start();
    keyboard.dock(300);
    keyboard.wait();
    keyboard.dock(380);
    keyboard.wait();
    keyboard.hide();
    keyboard.wait();

    // Each of the module's methods has to be a jest mock here, or reading its calls would throw.
    // Listening leaves no call behind, since useKeyboard subscribes through DeviceEventEmitter.
    const called = Object.entries(softInput!).filter(([, method]) => jest.mocked(method).mock.calls.length > 0);
    expect(called).toEqual([]);
  });
});

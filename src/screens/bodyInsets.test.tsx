import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, tab } from '../../test/app';

const realInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(realInsets));

function withInsets(insets: EdgeInsets): void {
  jest.mocked(useSafeAreaInsets).mockImplementation(() => insets);
}

/** The screen's body: the view both pages fill. */
function body(): ReactTestInstance {
  let node: ReactTestInstance | null = screen.UNSAFE_getByType('RNCWebView' as never);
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

/** Paper's bottom bar, found from one of its items. */
function bottomBar(): ReactTestInstance {
  let node: ReactTestInstance | null = tab('Басты бет');
  while (node !== null && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  return node!;
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number, screenY: number): void {
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY, screenX: 0, width: 412 }, duration: 0, easing: 'keyboard' });
  });
}

describe('landscape: the body keeps clear of a side navigation bar and a cutout', () => {
  test.each([
    ['portrait', { top: 24, bottom: 48, left: 0, right: 0 }, { marginLeft: 0, marginRight: 0, marginBottom: 0 }],
    ['landscape left', { top: 0, bottom: 0, left: 32, right: 48 }, { marginLeft: 32, marginRight: 48, marginBottom: 0 }],
    ['landscape right', { top: 0, bottom: 0, left: 48, right: 32 }, { marginLeft: 48, marginRight: 32, marginBottom: 0 }],
  ])('%s', async (_, insets, expected) => {
    withInsets(insets);
    await renderApp();
    expect(margins()).toEqual(expected);
  });
});

describe('the keyboard', () => {
  test('the body ends at its top edge while it is up, and no gap stays after it goes', async () => {
    withInsets({ top: 24, bottom: 48, left: 0, right: 0 });
    await renderApp();

    keyboard('keyboardDidShow', 300, 567);
    // The keyboard's height is above the navigation bar; the body reaches the window's bottom.
    expect(margins().marginBottom).toBe(348);
    expect(bottomBar().props.pointerEvents).toBe('none');

    // Another keyboard (emoji, another language) of another height.
    keyboard('keyboardDidShow', 250, 617);
    expect(margins().marginBottom).toBe(298);

    // RN may report a stale position on hide: a hide means no keyboard at all.
    keyboard('keyboardDidHide', 0, 567);
    expect(margins().marginBottom).toBe(0);
    await waitFor(() => expect(bottomBar().props.pointerEvents).toBe('auto'));
    expect(StyleSheet.flatten(bottomBar().props.style).position).toBeUndefined();
  });

  test('in landscape it keeps the side margins too', async () => {
    withInsets({ top: 0, bottom: 0, left: 32, right: 48 });
    await renderApp();
    keyboard('keyboardDidShow', 200, 212);
    expect(margins()).toEqual({ marginLeft: 32, marginRight: 48, marginBottom: 200 });
  });
});

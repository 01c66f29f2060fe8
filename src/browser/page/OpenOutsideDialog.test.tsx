/*
 * Mounts the dialog on Jest's fake clock and checks what TalkBack and a finger meet, then when an
 * answer goes out. Tests start from `renderDialog`, which hands back the mock that collects
 * answers. Presses are judged by `Date.now()`, so only `advanceTimersByTime` brings "Ашу" closer
 * to counting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { armDelayMs, OpenOutsideDialog } from './OpenOutsideDialog';

function renderDialog(fallback?: string) {
  // Goes before `render`: the mount effect stamps `Date.now()`, and that stamp must come from the
  // same clock the tests advance.
  jest.useFakeTimers();
  const onAnswer = jest.fn();
  render(<OpenOutsideDialog destination="tel:+77000000000" fallback={fallback} onAnswer={onAnswer} />);
  return onAnswer;
}

/** The nearest host view above `node` that TalkBack reads as one. */
function accessibleAbove(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    // A string `type` marks a host view; a React component above it may carry the same prop
    // without being a view on screen.
    if (typeof parent.type === 'string' && parent.props.accessible === true) return parent;
  }
  return null;
}

/** The host view above `label`'s button that takes its touches. */
function touchAreaOf(label: string): ReactTestInstance {
  for (let node = screen.getByRole('button', { name: label }).parent; node !== null; node = node.parent) {
    // The touch area is recognised by its `minHeight`. Styles may be nested arrays or absent,
    // hence `flatten` and the `?.`.
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.minHeight !== undefined) return node;
  }
  throw new Error(`no touch area around ${label}`);
}

test('a window of its own, whose first thing TalkBack reads is the question and where it goes', () => {
  renderDialog();
  expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
  // One node for TalkBack: the title, then the destination.
  const group = accessibleAbove(screen.getByText('Басқа қолданбада ашу керек пе?'));
  expect(accessibleAbove(screen.getByText('tel:+77000000000'))).toBe(group);
  // The backdrop cancels too, but it is not accessible and has no button role, so it adds no third
  // button.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  for (const label of ['Бас тарту', 'Ашу']) {
    const style = StyleSheet.flatten(touchAreaOf(label).props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
  }
});

test('an intent link\'s fallback: its host on a line of its own, read with the rest', () => {
  renderDialog('evil.example');
  const group = accessibleAbove(screen.getByText('Басқа қолданбада ашу керек пе?'));
  expect(accessibleAbove(screen.getByText('evil.example'))).toBe(group);
  expect(screen.getByText('evil.example')).not.toBe(screen.getByText('tel:+77000000000'));
});

test.each([
  ['"Бас тарту"', () => fireEvent.press(screen.getByText('Бас тарту'))],
  ['back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('openOutsideBackdrop'))],
])('%s is a no, at once', (_, refuse) => {
  const onAnswer = renderDialog();
  // The table is built before anything renders, so each row holds a function that looks up its
  // element only now.
  refuse();
  // Comparing the whole call list proves both the value and that the answer went out once; no time
  // was advanced, so a no has no hold.
  expect(onAnswer.mock.calls).toEqual([[false]]);
});

test(`"Ашу" is a yes only ${armDelayMs} ms after the dialog shows, in its touch area too`, () => {
  const onAnswer = renderDialog();
  fireEvent.press(touchAreaOf('Ашу'));
  // With a hold of 500 ms, the presses land at 0, 499 and 500 ms: the first two are dropped, and
  // the third passes because the check is `>=`.
  act(() => jest.advanceTimersByTime(armDelayMs - 1));
  fireEvent.press(screen.getByText('Ашу'));
  expect(onAnswer).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(touchAreaOf('Ашу'));
  expect(onAnswer.mock.calls).toEqual([[true]]);
});

test('the hold starts again when the dialog\'s window is on screen', () => {
  const onAnswer = renderDialog();
  act(() => jest.advanceTimersByTime(300));
  // A busy UI thread showed the window late.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  // The window showed at 300 ms, so this press comes 799 ms after mounting but only 499 ms after
  // showing. Counting from the mount alone would let it through.
  act(() => jest.advanceTimersByTime(armDelayMs - 1));
  fireEvent.press(screen.getByText('Ашу'));
  expect(onAnswer).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(screen.getByText('Ашу'));
  expect(onAnswer.mock.calls).toEqual([[true]]);
});

/*
 * Renders the error view alone and checks its retry button as a person meets it: how large an area
 * takes touches, what TalkBack finds, how it looks at rest and pressed, and how many retries a
 * press causes. The helpers start from the button's accessible element and climb the rendered
 * tree, since the touch area and the drawn surface are host views around it. Each test renders
 * through one function, which throws if that tree has another shape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadErrorView } from './LoadErrorView';

const retry = () => screen.getByRole('button', { name: 'Қайталау' });

/** The host views above `node` that take touches themselves. */
function touchablesAbove(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    // A composite component and the host view it renders can carry the same props; accepting
    // string types alone keeps one touch area from being counted twice.
    if (typeof parent.type === 'string' && parent.props.onResponderGrant !== undefined) found.push(parent);
  }
  return found;
}

/** The button's surface: the host view around it, which draws its fill, corners and shadow. */
function surfaceStyle(): object {
  let node = retry().parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('the button has no surface');
  return StyleSheet.flatten(node.props.style);
}

function renderErrorView() {
  const onRetry = jest.fn();
  render(<LoadErrorView onRetry={onRetry} />);
  const touchArea = touchablesAbove(retry());
  if (touchArea.length !== 1) throw new Error(`expected one touch area around the button, found ${touchArea.length}`);
  return { onRetry, touchArea: touchArea[0]! };
}

test('"Қайталау" takes touches over at least 48x48 dp, and TalkBack finds the button alone', () => {
  const { touchArea } = renderErrorView();

  const style = StyleSheet.flatten(touchArea.props.style);
  expect(style.minHeight).toBeGreaterThanOrEqual(48);
  expect(style.minWidth).toBeGreaterThanOrEqual(48);
  expect(touchArea.props.accessible).toBe(false);
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('"Қайталау" is MD2\'s contained button: Blue 500, 4 dp corners, white capitals, 2 dp up and 8 dp while pressed', () => {
  // Set before the render so that the elevation's animation runs on the fake clock, where 500 ms
  // is enough to reach 8 and later 2 again.
  jest.useFakeTimers();
  renderErrorView();

  expect(surfaceStyle()).toMatchObject({ backgroundColor: '#2196F3', borderRadius: 4, minWidth: 64, elevation: 2 });
  expect(StyleSheet.flatten(screen.getByText('Қайталау').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontFamily: 'sans-serif-medium',
    fontSize: 14,
    textTransform: 'uppercase',
  });
  fireEvent(retry(), 'pressIn');
  act(() => jest.advanceTimersByTime(500));
  expect(surfaceStyle()).toMatchObject({ elevation: 8 });
  fireEvent(retry(), 'pressOut');
  act(() => jest.advanceTimersByTime(500));
  expect(surfaceStyle()).toMatchObject({ elevation: 2 });
});

test.each([
  ['on the button', () => retry()],
  ['just off it, in its touch area', (touchArea: ReactTestInstance) => touchArea],
])('a press %s retries once', (_, target) => {
  const { onRetry, touchArea } = renderErrorView();

  fireEvent.press(target(touchArea));

  // Exactly one call: a press on the button must not be handled a second time by the area around
  // it.
  expect(onRetry).toHaveBeenCalledTimes(1);
});

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Paper's bar takes no touches until it has been laid out.
export function layOutBottomBar(): void {
  let node: ReactTestInstance | null = screen.getAllByRole('tab')[0]!;
  while (node !== null && !(typeof node.type === 'string' && node.props.onLayout)) {
    node = node.parent;
  }
  if (node === null) throw new Error('bottom bar without a layout handler');
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } } });
}

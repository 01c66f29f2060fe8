import { Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/** Material's smallest touch target, in dp. */
const minTouchSize = 48;

interface Props {
  readonly mode?: 'text' | 'contained';
  readonly onPress: () => void;
  readonly children: string;
}

/**
 * Paper's MD2 button, about 36 dp tall, in a clear touch area of Material's smallest target that
 * takes the taps landing just off it. Its hitSlop cannot help on Android: a touch never reaches past
 * the parent's bounds, and the button's parent is its own Surface. TalkBack sees the button alone.
 */
export function TouchAreaButton({ mode, onPress, children }: Props) {
  return (
    <Pressable onPress={onPress} accessible={false} focusable={false} style={styles.touchArea}>
      <Button mode={mode} onPress={onPress}>
        {children}
      </Button>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
});

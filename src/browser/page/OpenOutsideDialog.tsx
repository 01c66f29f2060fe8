import { useEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Surface } from '../../material/Surface';
import { Text } from '../../material/Text';
import { theme } from '../../material/theme';
import { TouchAreaButton } from '../../material/TouchAreaButton';
import { strings } from '../../strings';

/**
 * How long "Ашу" ignores presses after the dialog shows: a tap meant for the page, which a page
 * can time to bring the dialog up under it, opens nothing.
 */
export const armDelayMs = 500;

interface Props {
  /** Where the page would send the reader, as plain text. */
  readonly destination: string;
  /** Where it goes instead when no app takes it (an intent link's web fallback), as plain text. */
  readonly fallback?: string | null;
  /** The reader's answer; back and a tap outside are a no. */
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * The app's own question before a page's way out of the app: a window of its own (React Native's
 * Modal), which no page can draw over, and TalkBack does not leave.
 */
export function OpenOutsideDialog({ destination, fallback, onAnswer }: Props) {
  const question = useRef<ComponentRef<typeof View>>(null);
  // When it showed: mounted, then again when its window is on screen, which a busy UI thread delays.
  const shownAt = useRef(Infinity);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  const open = () => {
    if (Date.now() - shownAt.current >= armDelayMs) onAnswer(true);
  };
  const cancel = () => onAnswer(false);

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={cancel}
      // TalkBack starts on the question: the title and where it goes.
      onShow={() => {
        shownAt.current = Date.now();
        if (question.current !== null) AccessibilityInfo.sendAccessibilityEvent(question.current, 'focus');
      }}
    >
      <View style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="openOutsideBackdrop"
          onPress={cancel}
          accessible={false}
          focusable={false}
        />
        <Surface elevation={24} style={styles.dialog}>
          <View ref={question} accessible style={styles.content}>
            <Text style={styles.title}>{strings.openOutsideTitle}</Text>
            <Text style={styles.destination} testID="openOutsideDestination">
              {destination}
            </Text>
            {fallback != null && (
              <Text style={styles.destination} testID="openOutsideFallback">
                {fallback}
              </Text>
            )}
          </View>
          <View style={styles.actions}>
            <TouchAreaButton onPress={cancel}>{strings.cancel}</TouchAreaButton>
            <TouchAreaButton onPress={open}>{strings.openOutside}</TouchAreaButton>
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  backdrop: { backgroundColor: theme.colors.backdrop },
  // Material's dialog: 26 dp from the sides (and 24 dp of elevation, on its Surface).
  dialog: { marginHorizontal: 26, borderRadius: theme.roundness },
  content: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 24 },
  title: { ...theme.fonts.medium, fontSize: 20, lineHeight: 30, letterSpacing: 0.15, marginBottom: 12 },
  destination: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
});

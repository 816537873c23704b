import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/**
 * A transient message bar: its text only, no action or close button; it closes by
 * itself after the standard display time. It is laid out inside the safe area, at the
 * foot of the part of the screen that ends above the keyboard, so it adds no inset of
 * its own.
 */
export function MessageBar({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <Snackbar visible onDismiss={onDismiss} wrapperStyle={styles.insideSafeArea}>
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  insideSafeArea: { paddingBottom: 0, paddingHorizontal: 0 },
});

import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** A message bar's one action: its label and what pressing it does. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

/**
 * A transient message bar: its text, and an action where one is given (no close button); it
 * closes by itself after the standard display time, or when its action is pressed. It is
 * laid out inside the safe area, at the foot of the part of the screen that ends above the
 * keyboard, so it adds no inset of its own.
 */
export function MessageBar({
  text,
  action,
  onDismiss,
}: {
  text: string;
  action?: MessageAction;
  onDismiss: () => void;
}) {
  return (
    <Snackbar visible onDismiss={onDismiss} action={action} wrapperStyle={styles.insideSafeArea}>
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  insideSafeArea: { paddingBottom: 0, paddingHorizontal: 0 },
});

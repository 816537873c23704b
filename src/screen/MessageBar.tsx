import { Snackbar } from 'react-native-paper';

/**
 * A transient message bar: its text only, no action or close button; it closes by
 * itself after the standard display time.
 */
export function MessageBar({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <Snackbar visible onDismiss={onDismiss}>
      {text}
    </Snackbar>
  );
}

import { Button, Dialog, Portal } from 'react-native-paper';

export interface ExitDialogRequest {
  title: string;
  stay: string;
  exit: string;
  /** true for "Exit", false for "Stay", undefined when dismissed. */
  close: (answer: boolean | undefined) => void;
}

/**
 * The exit confirmation: a title and two text buttons, "Stay" before "Exit", no body.
 * A tap outside it or a back request dismisses it with no answer. It keeps the texts of
 * its last request while it fades out after closing.
 */
export function ExitDialog({
  request,
  visible,
}: {
  request: ExitDialogRequest | undefined;
  visible: boolean;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => request?.close(undefined)}>
        {/* Direct children: the dialog spaces its first child (the title) itself. */}
        {request ? <Dialog.Title>{request.title}</Dialog.Title> : null}
        {request ? (
          <Dialog.Actions>
            <Button mode="text" onPress={() => request.close(false)}>
              {request.stay}
            </Button>
            <Button mode="text" onPress={() => request.close(true)}>
              {request.exit}
            </Button>
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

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
 * A tap outside it or a back request dismisses it with no answer.
 */
export function ExitDialog({ request }: { request: ExitDialogRequest | undefined }) {
  return (
    <Portal>
      <Dialog visible={request !== undefined} onDismiss={() => request?.close(undefined)}>
        {request ? (
          <>
            <Dialog.Title>{request.title}</Dialog.Title>
            <Dialog.Actions>
              <Button mode="text" onPress={() => request.close(false)}>
                {request.stay}
              </Button>
              <Button mode="text" onPress={() => request.close(true)}>
                {request.exit}
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

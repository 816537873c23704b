import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BrowserComponent } from '../platform/browser';
import { PAGE_BACKGROUND } from '../theme';
import { ErpWebViewState } from './ErpWebViewState';
import { SPINNER_COLOR } from './RefreshSpinner';
import type { ScreenPlatform, ScreenUi } from './screenPlatform';
import { ExitDialog } from './ExitDialog';
import type { ExitDialogRequest } from './ExitDialog';
import { MessageBar } from './MessageBar';
import type { MessageAction } from './MessageBar';
import { OfflineView } from './OfflineView';
import { WebViewNoticeView } from './WebViewNoticeView';

export interface ErpWebViewProps {
  platform: ScreenPlatform;
  browser: BrowserComponent;
  /** Reports each system back request; returns the function that stops it. */
  guardBackRequests: (handler: () => void) => () => void;
  /** Handed the state once it exists; lets the caller (and the tests) reach it. */
  onState?: (state: ErpWebViewState) => void;
}

/** The app's one screen: the site in the browser, or the offline view. */
export function ErpWebView({ platform, browser, guardBackRequests, onState }: ErpWebViewProps) {
  const [state] = useState(() => {
    const created = new ErpWebViewState(platform);
    created.initState();
    onState?.(created);
    return created;
  });
  const shown = useSyncExternalStore(state.subscribe, state.snapshot);
  // The last dialog keeps its texts after it closed, so that it fades out with them.
  const [dialog, setDialog] = useState<{ request?: ExitDialogRequest; open: boolean }>({
    open: false,
  });
  const messages = useMessageQueue();
  // The dialog that shows, if any: one at a time, a new one dismisses it (with no answer).
  const shownDialog = useRef<ExitDialogRequest | undefined>(undefined);

  useEffect(() => {
    const ui: ScreenUi = {
      showMessage: messages.push,
      // The question of several files is the same dialog: "Block" in the place of "Stay".
      showSaveQuestion: ({ title, block, allow }) =>
        ui.showExitDialog({ title, stay: block, exit: allow }),
      showExitDialog: (texts) =>
        new Promise((resolve) => {
          shownDialog.current?.close(undefined);
          const request: ExitDialogRequest = {
            ...texts,
            close: (answer) => {
              if (shownDialog.current === request) shownDialog.current = undefined;
              setDialog((current) => ({ ...current, open: false }));
              resolve(answer);
            },
          };
          shownDialog.current = request;
          setDialog({ open: true, request });
        }),
    };
    state.attachUi(ui);
    return () => state.attachUi(undefined);
  }, [state, messages.push]);

  // Android may destroy the screen and create a new one in the same process: this
  // state's listeners must not outlive it.
  useEffect(() => () => state.leave(), [state]);

  // The screen is never popped by a back request: each goes to the state instead.
  useEffect(() => guardBackRequests(() => void state.onBack(false)), [state, guardBackRequests]);

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {/* The part of the screen that ends above the keyboard: the message bar sits
              at its foot, so an open keyboard never hides it. */}
          <View style={styles.fill} testID="above-keyboard">
            {shown.offline ? (
              <OfflineView state={state} />
            ) : (
              <BrowserColumn state={state} progress={shown.progress} browser={browser} />
            )}
            {/* Over the browser, which loads behind it; under the message bar. */}
            <WebViewNoticeView state={state} />
            {messages.current ? (
              <MessageBar
                key={messages.current.id}
                text={messages.current.text}
                action={messages.current.action}
                onDismiss={messages.next}
              />
            ) : null}
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <ExitDialog request={dialog.request} visible={dialog.open} />
    </View>
  );
}

/** The progress bar, only while loading, above the browser, which fills the rest. */
function BrowserColumn({
  state,
  progress,
  browser,
}: {
  state: ErpWebViewState;
  progress: number;
  browser: BrowserComponent;
}) {
  return (
    <View style={styles.fill}>
      {progress < 1 ? <ProgressBar progress={progress} /> : null}
      <Browser state={state} browser={browser} />
    </View>
  );
}

/**
 * The browser, described with props that never change while the column is shown, so a
 * rebuild for progress neither renders nor reloads it. A new browser page (after its
 * renderer was lost) replaces the browser with a new one.
 */
const Browser = memo(function Browser({
  state,
  browser: Component,
}: {
  state: ErpWebViewState;
  browser: BrowserComponent;
}) {
  const page = useSyncExternalStore(state.subscribe, state.browserPage);
  return (
    <Component
      key={page.generation}
      initialUrl={page.initialUrl}
      events={state.browserEvents}
      pullToRefresh={state.pullToRefresh}
    />
  );
});

const PROGRESS_TRACK = '#0E2A20';

function ProgressBar({ progress }: { progress: number }) {
  const filled = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={styles.track}
      accessible
      role="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View style={[styles.bar, { width: `${filled * 100}%` }]} />
    </View>
  );
}

/** Message bars in arrival order, one at a time, so several close together each show. */
function useMessageQueue() {
  const [queue, setQueue] = useState<
    readonly { id: number; text: string; action: MessageAction | undefined }[]
  >([]);
  const counter = useRef(0);
  const push = useCallback((text: string, action?: MessageAction) => {
    counter.current += 1;
    const id = counter.current;
    setQueue((waiting) => [...waiting, { id, text, action }]);
  }, []);
  const next = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  return { current: queue[0], push, next };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
  track: { height: 3, width: '100%', backgroundColor: PROGRESS_TRACK },
  bar: { height: 3, backgroundColor: SPINNER_COLOR },
});

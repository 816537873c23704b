import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ErpWebViewState } from './ErpWebViewState';

/** Shown in place of the browser after a main-frame load error; Retry brings a new browser. */
export function OfflineView({ state }: { state: ErpWebViewState }) {
  const title = state.s(
    'Can’t reach Mirelo++',
    '无法连接 Mirelo++',
    'Tidak dapat sambung Mirelo++',
  );
  const message = state.s(
    'Check your internet connection and try again.',
    '请检查网络连接后重试。',
    'Semak sambungan internet anda dan cuba lagi.',
  );
  const retry = state.s('Retry', '重试', 'Cuba lagi');
  return (
    <View style={styles.screen}>
      <CenteredNotice title={title} message={message} above={<Text style={styles.emoji}>🧹</Text>}>
        <Button mode="contained" onPress={() => state.retry()} accessibilityLabel={retry}>
          {retry}
        </Button>
      </CenteredNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emoji: { fontSize: 56 },
});

/**
 * The app's own full-screen texts (the offline view, the notice of a WebView too old): a
 * heading, a message and the buttons below them, centred on the page background.
 */
export function CenteredNotice({
  title,
  message,
  above,
  children,
}: {
  title: string;
  message: string;
  /** Drawn above the heading (the offline view's picture). */
  above?: ReactNode;
  /** The buttons. */
  children: ReactNode;
}) {
  return (
    <View style={noticeStyles.group}>
      {above}
      <Text style={noticeStyles.title} role="heading">
        {title}
      </Text>
      <Text style={noticeStyles.message}>{message}</Text>
      {children}
    </View>
  );
}

const noticeStyles = StyleSheet.create({
  group: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' },
});

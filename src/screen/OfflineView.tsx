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
      <View style={styles.group}>
        <Text style={styles.emoji}>🧹</Text>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <Button mode="contained" onPress={() => state.retry()} accessibilityLabel={retry}>
          {retry}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  group: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  emoji: { fontSize: 56 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' },
});

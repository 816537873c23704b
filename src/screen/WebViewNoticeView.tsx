import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { background } from '../platform/background';
import { PAGE_BACKGROUND } from '../theme';
import { CenteredNotice } from './OfflineView';
import type { ErpWebViewState } from './ErpWebViewState';

/**
 * Over the browser at start when the WebView is too old for print, share, page downloads and
 * pull-to-refresh: which app to update, a button to its store page and one to go on to the
 * site, which has loaded behind it.
 */
export function WebViewNoticeView({ state }: { state: ErpWebViewState }) {
  const notice = state.webViewNotice;
  const webView = useSyncExternalStore(notice.subscribe, notice.snapshot);
  if (!webView) return null;
  const { appName, versionName: version } = webView;
  const title = state.s(
    'This phone’s WebView is too old',
    '此手机的 WebView 版本过旧',
    'WebView telefon ini terlalu lama',
  );
  const installed =
    version === undefined
      ? ''
      : state.s(
          ` (this phone has ${version})`,
          `（此手机上为 ${version}）`,
          ` (telefon ini mempunyai ${version})`,
        );
  const message = state.s(
    `Printing, sharing, saving files and pull-to-refresh need a newer ${appName}${installed}. Update it, then open the app again.`,
    `打印、分享、保存文件和下拉刷新需要更新版本的 ${appName}${installed}。请更新后重新打开本应用。`,
    `Mencetak, berkongsi, menyimpan fail dan tarik untuk muat semula memerlukan ${appName} yang lebih baharu${installed}. Kemas kininya, kemudian buka semula aplikasi ini.`,
  );
  const update = state.s(`Update ${appName}`, `更新 ${appName}`, `Kemas kini ${appName}`);
  const goOn = state.s('Continue anyway', '仍然继续', 'Teruskan juga');
  return (
    <View style={styles.screen}>
      <CenteredNotice title={title} message={message}>
        <Button
          mode="contained"
          onPress={() => background(notice.openStore(), 'opening the WebView’s store page')}
        >
          {update}
        </Button>
        <Button mode="text" onPress={() => notice.goOn()}>
          {goOn}
        </Button>
      </CenteredNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PAGE_BACKGROUND,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

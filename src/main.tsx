import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { baseUrl, extraHosts, serverHost, startUrl } from './config';
import { exitApp, guardBackRequests } from './platform/appLifecycle';
import { background } from './platform/background';
import { keepLeftToRight } from './platform/layoutDirection';
import { linkingAppLinks, openUrlOutside } from './platform/linking';
import { firstPreferredLanguage } from './platform/locales';
import { lockPortrait } from './platform/orientation';
import { answerSaveQuestion, openSavedDownload } from './platform/savedDownloads';
import { activeServices } from './platform/services';
import { sharesIn } from './platform/sharesIn';
import { signInTab } from './platform/signIn';
import { readWebViewStatus } from './platform/webViewStatus';
import { Push } from './push/push';
import { ErpWebView } from './screen/ErpWebView';
import type { ErpWebViewProps } from './screen/ErpWebView';
import { theme } from './theme';

/** The app window: the dark theme, light system-bar icons, and the one screen. */
export function MireloApp(props: ErpWebViewProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <ErpWebView {...props} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Entry point: left to right always, portrait only (not waited for), then the app
 * window as the root.
 */
export function main(): void {
  keepLeftToRight();
  background(lockPortrait(), 'portrait orientation request');
  const props: ErpWebViewProps = {
    platform: {
      serverHost,
      extraHosts,
      baseUrl,
      startUrl,
      push: Push,
      shortcuts: activeServices.shortcuts,
      launch: activeServices.launch,
      links: linkingAppLinks,
      shares: sharesIn,
      signIn: signInTab,
      openUrlOutside,
      webView: { status: readWebViewStatus(), wentOn: false },
      openSavedDownload,
      answerSaveQuestion,
      firstPreferredLanguage,
      exitApp,
      // A clock that only moves forward, whatever the user does to the time of day.
      now: () => performance.now(),
    },
    browser: activeServices.browser,
    guardBackRequests,
  };
  registerRootComponent(function Root() {
    return <MireloApp {...props} />;
  });
}

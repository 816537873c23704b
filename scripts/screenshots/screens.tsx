// The app's own screens, rendered in a browser by react-native-web for the README's pictures:
// the real ErpWebView with the real state, theme and texts, on the in-memory platform that
// the tests use, brought to each screen through the same events that the phone delivers.
// Bundled by draw.mjs; the page reads which screen to draw from its address (#offline-en).
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrowserEvents, BrowserProps } from '../../src/platform/browser';
import { ErpWebView } from '../../src/screen/ErpWebView';
import type { ErpWebViewState } from '../../src/screen/ErpWebViewState';
import { FakeBrowserHandle, fakePlatform } from '../../test/doubles/fakes';
import { theme } from '../../src/theme';

const [screen = 'offline-en', language = 'en'] = location.hash.slice(1).split(':');

let events: BrowserEvents | undefined;
let handle: FakeBrowserHandle | undefined;

/** Stands in for the system WebView: a drawing of the site's chat page. */
function Page({ initialUrl, events: given }: BrowserProps) {
  useEffect(() => {
    events = given;
    handle = new FakeBrowserHandle(initialUrl);
    given.onCreated(handle);
    return () => handle?.gone();
  }, [initialUrl, given]);
  return (
    <View style={styles.page}>
      <Text style={styles.pageTitle}>Inbox</Text>
      {['Aisyah: Quotation sent', '王伟: 明天交货', 'Daniel: Invoice #1042'].map((line) => (
        <View key={line} style={styles.row}>
          <Text style={styles.rowText}>{line}</Text>
        </View>
      ))}
      <Text style={styles.note}>(the site, drawn here in place of the browser)</Text>
    </View>
  );
}

/** Brings the screen to the picture's state through the browser's and the back button's events. */
async function show(state: ErpWebViewState) {
  if (!events || !handle) return;
  if (screen === 'offline') events.onLoadError(handle, { isMainFrame: true });
  if (screen === 'progress') events.onProgress(handle, 45);
  if (screen === 'exit') void state.onBack(false);
  if (screen === 'message') {
    events.onNavigation(handle, 'mailto:sales@corvant.example');
  }
}

function App() {
  const [platform] = useState(() => {
    const made = fakePlatform();
    made.language = language;
    // No app opens a mailto: link here, so the message bar shows.
    made.failOpening = true;
    return made;
  });
  const onState = useCallback((state: ErpWebViewState) => {
    // Once the first frame is drawn and the browser is created; the title tells draw.mjs
    // that the screen is ready, after Paper's animations have ended.
    setTimeout(() => {
      void show(state).then(() => setTimeout(() => (document.title = 'drawn'), 600));
    }, 300);
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <ErpWebView
          platform={platform}
          browser={Page}
          guardBackRequests={() => () => {}}
          onState={onState}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F8', padding: 16, gap: 10 },
  pageTitle: { fontSize: 22, fontWeight: '700', color: '#0B1F3A' },
  row: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 14 },
  rowText: { color: '#1F2933', fontSize: 15 },
  note: { color: '#7B8794', fontSize: 12, marginTop: 8 },
});

createRoot(document.getElementById('root') as HTMLElement).render(<App />);

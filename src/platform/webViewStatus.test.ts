import { webViewModule } from '../../modules/mirelo-native';
import type { MireloWebViewModule, NativeWebViewStatus } from '../../modules/mirelo-native';
import { readWebViewStatus } from './webViewStatus';

jest.mock('../../modules/mirelo-native', () => ({ webViewModule: jest.fn() }));

function moduleSaying(webViewStatus: unknown): MireloWebViewModule {
  return {
    serverHost: 'mirelo.example',
    extraHosts: [],
    webViewStatus: webViewStatus as NativeWebViewStatus | null,
    openSavedDownload: jest.fn(),
    answerSaveQuestion: jest.fn(),
    addListener: jest.fn(),
  };
}

describe('readWebViewStatus', () => {
  it.each([
    {
      what: 'an old Chrome that serves the WebView',
      native: { packageName: 'com.android.chrome', versionName: '64.0.3282.137', supported: false },
      read: { packageName: 'com.android.chrome', versionName: '64.0.3282.137', supported: false },
    },
    {
      what: 'an up-to-date System WebView',
      native: {
        packageName: 'com.google.android.webview',
        versionName: '120.0.6099.230',
        supported: true,
      },
      read: {
        packageName: 'com.google.android.webview',
        versionName: '120.0.6099.230',
        supported: true,
      },
    },
    {
      what: 'a WebView without a version name',
      native: { packageName: 'com.huawei.webview', versionName: null, supported: false },
      read: { packageName: 'com.huawei.webview', versionName: undefined, supported: false },
    },
    { what: 'no WebView', native: null, read: undefined },
    {
      what: 'an unknown WebView (its package was being updated)',
      native: { packageName: null, versionName: null, supported: null },
      read: undefined,
    },
    {
      what: 'a known package whose features could not be asked',
      native: {
        packageName: 'com.google.android.webview',
        versionName: '120.0.6099.230',
        supported: null,
      },
      read: undefined,
    },
    {
      what: 'no package name',
      native: { packageName: null, versionName: '64.0', supported: false },
      read: undefined,
    },
    {
      what: 'an answer without the feature verdict',
      native: { packageName: 'com.android.chrome', versionName: '64.0' },
      read: undefined,
    },
  ])('reads $what from the app’s module', ({ native, read }) => {
    jest.mocked(webViewModule).mockReturnValue(moduleSaying(native));
    expect(readWebViewStatus()).toEqual(read);
  });

  it('says nothing when the app was built without the module', () => {
    jest.mocked(webViewModule).mockImplementation(() => {
      throw new Error("Cannot find native module 'MireloWebView'");
    });
    expect(readWebViewStatus()).toBeUndefined();
  });

  it('says nothing when the module fails to ask the WebView', () => {
    jest.mocked(webViewModule).mockReturnValue(
      Object.defineProperty(moduleSaying(null), 'webViewStatus', {
        get: () => {
          throw new Error('Failed to load WebView provider');
        },
      }),
    );
    expect(readWebViewStatus()).toBeUndefined();
  });
});

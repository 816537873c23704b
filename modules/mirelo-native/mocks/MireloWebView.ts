// jest-expo's stand-in for MireloWebViewModule.kt: the host that the tests' Android project
// would be generated with (the development placeholder) and no extra hosts, as without
// MIRELO_EXTRA_HOSTS, an up-to-date WebView, no app to open a saved file, no question out and
// no sign-in tab.
import type { NativeWebViewStatus } from '../index';

export const serverHost: string | null = 'mirelo.example';

export const extraHosts: readonly string[] | null = [];

export const webViewStatus: NativeWebViewStatus | null = {
  packageName: 'com.google.android.webview',
  versionName: '120.0.6099.230',
  supported: true,
};

export async function openSavedDownload(_savedId: number): Promise<boolean> {
  return false;
}

export async function answerSaveQuestion(_questionId: number, _allow: boolean): Promise<void> {
  return undefined;
}

export function addListener(): { remove(): void } {
  return { remove() {} };
}

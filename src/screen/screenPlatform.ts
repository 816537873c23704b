import type { BrowserHandle } from '../platform/browser';
import type { ActivityLaunch, AppLinks, SharesIn } from '../platform/launches';
import type { LauncherShortcuts } from '../platform/shortcuts';
import type { SignInTab } from '../platform/signIn';
import type { MessageAction } from './MessageBar';
import type { SaveQuestionUi } from './SaveQuestion';
import type { WebViewRecord } from './WebViewNotice';

/** The class-wide push state, as the screen uses it. */
export interface PushState {
  token: string | undefined;
  onToken: ((token: string) => unknown) | undefined;
  init(): Promise<void>;
}

/** The platform services the screen uses. */
export interface ScreenPlatform {
  serverHost: string;
  /** The hosts besides the server's whose https pages stay in the browser; they get nothing else. */
  extraHosts: readonly string[];
  baseUrl: string;
  startUrl: string;
  push: PushState;
  shortcuts: LauncherShortcuts;
  /** What started the activity of this screen, handed out once. */
  launch: ActivityLaunch;
  links: AppLinks;
  /** Shares from other apps while the activity runs, and how each ended. */
  shares: SharesIn;
  /** The ends of the sign-ins that the native side opens in the user's browser. */
  signIn: SignInTab;
  openUrlOutside(url: string): Promise<void>;
  /** The device's WebView as read at start. */
  webView: WebViewRecord;
  /** Opens a file saved from the page in the app registered for its type; false when none can. */
  openSavedDownload(savedId: number): Promise<boolean>;
  /** Hands the native side the answer to the question of several files. Never fails. */
  answerSaveQuestion(questionId: number, allow: boolean): Promise<void>;
  /** The language subtag of the device's most preferred locale, read anew on every call. */
  firstPreferredLanguage(): string | undefined;
  exitApp(): void;
  /** The current time in milliseconds, to tell how soon one event follows another. */
  now(): number;
}

/** What the mounted screen offers the state: the message bar, the exit and save dialogs. */
export interface ScreenUi extends SaveQuestionUi {
  /** A transient message bar, with one action where one is given. */
  showMessage(text: string, action?: MessageAction): void;
  /** Resolves true for "Exit", false for "Stay", undefined when dismissed. */
  showExitDialog(texts: {
    title: string;
    stay: string;
    exit: string;
  }): Promise<boolean | undefined>;
}

/**
 * What a flow of the screen reads of the screen state it belongs to, each value at the
 * moment the flow needs it: the browser of now, the message bar while the screen is
 * mounted, and whether the screen is gone.
 */
export interface ScreenContext {
  readonly platform: ScreenPlatform;
  /** The browser's handle; undefined until the browser reports its creation, and after its loss. */
  readonly controller: BrowserHandle | undefined;
  /** The mounted screen's message bar and dialog; undefined while none is mounted. */
  readonly ui: ScreenUi | undefined;
  /** Aborted when the screen is gone for good. */
  readonly life: AbortSignal;
  /** Picks the English, Chinese or Malay text by the device language. */
  s(english: string, chinese: string, malay: string): string;
}

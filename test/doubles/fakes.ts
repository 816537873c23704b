import type { BrowserHandle } from '../../src/platform/browser';
import type { LocalNotification, LocalNotifications } from '../../src/platform/notifications';
import type { PushClient, PushMessage } from '../../src/platform/pushClient';
import type {
  ActivityLaunch,
  AppLinks,
  Launch,
  ShareOutcome,
  SharesIn,
} from '../../src/platform/launches';
import type { LauncherShortcuts, Shortcut } from '../../src/platform/shortcuts';
import type { SignInOutcome, SignInTab } from '../../src/platform/signIn';
import type { PushState, ScreenPlatform, ScreenUi } from '../../src/screen/screenPlatform';
import type { MessageAction } from '../../src/screen/MessageBar';
import type { SaveQuestionTexts } from '../../src/screen/SaveQuestion';

export const SERVER_HOST = 'mirelo.example';
export const BASE_URL = `https://${SERVER_HOST}`;
export const START_URL = `${BASE_URL}/chat/`;

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * An in-memory browser handle that records what is asked of it. `gone()` makes it
 * behave as the handle of a discarded browser.
 */
export class FakeBrowserHandle implements BrowserHandle {
  readonly calls: string[] = [];
  history: string[] = [];
  private alive = true;

  constructor(initialUrl?: string) {
    if (initialUrl) this.history.push(initialUrl);
  }

  gone(): void {
    this.alive = false;
  }

  /** The page reports a navigation inside the site. */
  visit(url: string): void {
    this.history.push(url);
  }

  load(url: string): Promise<void> {
    if (this.alive) {
      this.calls.push(`load ${url}`);
      this.history.push(url);
    }
    return Promise.resolve();
  }

  reload(): Promise<void> {
    if (this.alive) this.calls.push('reload');
    return Promise.resolve();
  }

  evaluateJavascript(source: string): Promise<void> {
    if (this.alive) this.calls.push(`evaluate ${source}`);
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.alive && this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.alive) {
      this.calls.push('goBack');
      this.history.pop();
    }
    return Promise.resolve();
  }

  currentUrl(): string | undefined {
    return this.alive ? this.history[this.history.length - 1] : undefined;
  }
}

/** The handlers of one platform event, each until its screen is gone. */
class Listeners<T> {
  private readonly handlers = new Set<(value: T) => void>();

  add(handler: (value: T) => void, until: AbortSignal): void {
    if (until.aborted) return;
    this.handlers.add(handler);
    until.addEventListener('abort', () => this.handlers.delete(handler));
  }

  get count(): number {
    return this.handlers.size;
  }

  deliver(value: T, what: string): void {
    if (this.handlers.size === 0) throw new Error(`nothing listens for ${what}`);
    for (const handler of [...this.handlers]) handler(value);
  }
}

export class FakeShortcuts implements LauncherShortcuts {
  readonly calls: string[] = [];
  published: readonly Shortcut[] = [];
  private readonly listeners = new Listeners<string>();

  initialise(onLaunch: (type: string) => void, until: AbortSignal): Promise<void> {
    this.calls.push('initialise');
    this.listeners.add(onLaunch, until);
    return Promise.resolve();
  }

  /** How many screens listen for shortcuts now. */
  get listening(): number {
    return this.listeners.count;
  }

  setShortcuts(shortcuts: readonly Shortcut[]): Promise<void> {
    this.calls.push('setShortcuts');
    this.published = shortcuts;
    return Promise.resolve();
  }

  /** The user chooses a shortcut while the activity runs. */
  launch(type: string): void {
    this.listeners.deliver(type, 'launcher shortcuts');
  }
}

/** Links that Android hands to the running activity. */
export class FakeLinks implements AppLinks {
  private readonly listeners = new Listeners<string>();

  listen(onLink: (url: string) => void, until: AbortSignal): Promise<void> {
    this.listeners.add(onLink, until);
    return Promise.resolve();
  }

  get listening(): number {
    return this.listeners.count;
  }

  /** The user opens a link to the app while its activity runs. */
  open(url: string): void {
    this.listeners.deliver(url, 'links');
  }
}

/**
 * The launch of the activity as the app's native module keeps it: set when Android
 * creates the activity afresh, handed out once.
 */
export class FakeActivityLaunch implements ActivityLaunch {
  private launch: Launch | undefined;

  /** Android creates the activity afresh: by a shortcut, a link, or (undefined) the launcher. */
  activityCreated(launch: Launch | undefined): void {
    this.launch = launch;
  }

  take(): Promise<Launch | undefined> {
    const launch = this.launch;
    this.launch = undefined;
    return Promise.resolve(launch);
  }
}

/** Shares that Android hands to the running activity, and the ends that the native side reports. */
export class FakeShares implements SharesIn {
  private readonly shared = new Listeners<number>();
  private readonly ended = new Listeners<[number, ShareOutcome]>();

  listen(
    onShare: (id: number) => void,
    onEnded: (id: number, outcome: ShareOutcome) => void,
    until: AbortSignal,
  ): Promise<void> {
    this.shared.add(onShare, until);
    this.ended.add(([id, outcome]) => onEnded(id, outcome), until);
    return Promise.resolve();
  }

  /** Another app shares into the running app. */
  share(id: number): void {
    this.shared.deliver(id, 'shares');
  }

  /** The native side reports how a share ended. */
  end(id: number, outcome: ShareOutcome): void {
    this.ended.deliver([id, outcome], 'share ends');
  }
}

/** The sign-in tab's ends as the native side reports them. */
export class FakeSignInTab implements SignInTab {
  private readonly returns = new Listeners<string>();
  private readonly ends = new Listeners<SignInOutcome>();

  listen(
    onReturn: (url: string) => void,
    onEnded: (outcome: SignInOutcome) => void,
    until: AbortSignal,
  ): Promise<void> {
    this.returns.add(onReturn, until);
    this.ends.add(onEnded, until);
    return Promise.resolve();
  }

  /** The tab came back with the server's URL, checked natively. */
  returned(url: string): void {
    this.returns.deliver(url, 'sign-in returns');
  }

  /** The tab ended without a page to load. */
  ended(outcome: SignInOutcome): void {
    this.ends.deliver(outcome, 'sign-in ends');
  }
}

export interface FakePlatform extends ScreenPlatform {
  push: PushState & { initCalls: number };
  shortcuts: FakeShortcuts;
  launch: FakeActivityLaunch;
  links: FakeLinks;
  shares: FakeShares;
  signIn: FakeSignInTab;
  opened: string[];
  exits: number;
  /** What the device's locale list begins with; undefined for no locale at all. */
  language: string | undefined;
  /** Makes the next hand-offs to the device fail. */
  failOpening: boolean;
  /** The schemes that no app on the device opens (say "market" for a phone without a store). */
  noAppFor: string[];
  /** The saved files asked to open, by number; `failOpening` makes these fail too. */
  openedSaved: number[];
  /** The answers to the questions of several files, as "number allow|block". */
  saveAnswers: string[];
  /** What `now` answers, in milliseconds; tests move it on by hand. */
  clock: number;
}

export function fakePlatform(): FakePlatform {
  const platform: FakePlatform = {
    serverHost: SERVER_HOST,
    extraHosts: [],
    baseUrl: BASE_URL,
    startUrl: START_URL,
    push: {
      token: undefined,
      onToken: undefined,
      initCalls: 0,
      init() {
        platform.push.initCalls += 1;
        return Promise.resolve();
      },
    },
    shortcuts: new FakeShortcuts(),
    launch: new FakeActivityLaunch(),
    links: new FakeLinks(),
    shares: new FakeShares(),
    signIn: new FakeSignInTab(),
    opened: [],
    exits: 0,
    language: 'en',
    failOpening: false,
    noAppFor: [],
    openedSaved: [],
    saveAnswers: [],
    clock: 0,
    openUrlOutside(url) {
      platform.opened.push(url);
      const scheme = url.slice(0, Math.max(url.indexOf(':'), 0));
      return platform.failOpening || platform.noAppFor.includes(scheme)
        ? Promise.reject(new Error('No Activity found to handle Intent'))
        : Promise.resolve();
    },
    // An up-to-date System WebView unless a test gives an old one.
    webView: {
      status: {
        packageName: 'com.google.android.webview',
        versionName: '120.0.6099.230',
        supported: true,
      },
      wentOn: false,
    },
    openSavedDownload(savedId) {
      platform.openedSaved.push(savedId);
      return Promise.resolve(!platform.failOpening);
    },
    answerSaveQuestion(questionId, allow) {
      platform.saveAnswers.push(`${questionId} ${allow ? 'allow' : 'block'}`);
      return Promise.resolve();
    },
    firstPreferredLanguage: () => platform.language,
    exitApp() {
      platform.exits += 1;
    },
    now: () => platform.clock,
  };
  return platform;
}

/** A screen UI that records messages (and their actions) and answers the exit dialog as told. */
export class FakeUi implements ScreenUi {
  readonly messages: string[] = [];
  /** The action of each message, in the same order; undefined where there is none. */
  readonly actions: (MessageAction | undefined)[] = [];
  readonly dialogs: { title: string; stay: string; exit: string }[] = [];
  answer: boolean | undefined = undefined;

  showMessage(text: string, action?: MessageAction): void {
    this.messages.push(text);
    this.actions.push(action);
  }

  showExitDialog(texts: { title: string; stay: string; exit: string }) {
    this.dialogs.push(texts);
    return Promise.resolve(this.answer);
  }

  /** The questions of several files shown, and how the user answers the next ones. */
  readonly saveQuestions: SaveQuestionTexts[] = [];
  saveAnswer: boolean | undefined = undefined;
  /** While set, the question dialog stays open until a test resolves it. */
  holdSaveQuestion: ((answer: boolean | undefined) => void) | undefined = undefined;
  holdingSaveQuestions = false;

  showSaveQuestion(texts: SaveQuestionTexts): Promise<boolean | undefined> {
    this.saveQuestions.push(texts);
    if (!this.holdingSaveQuestions) return Promise.resolve(this.saveAnswer);
    return new Promise((resolve) => {
      this.holdSaveQuestion = resolve;
    });
  }
}

/**
 * An in-memory push client and local notifications service for the real `Push`. Every
 * subscription is kept, so a second subscription shows as a second delivery.
 */
export class FakePushServices {
  token: string | undefined = 'token-1';
  readonly shown: LocalNotification[] = [];
  startUps = 0;
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];

  /** The push service delivers a token refresh to every subscriber. */
  refresh(token: string): void {
    for (const listener of this.refreshListeners) listener(token);
  }

  /** A message arrives in the foreground, for every subscriber. */
  message(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  readonly client: PushClient = {
    initializeDefaultApp: () => {
      this.startUps += 1;
      return Promise.resolve();
    },
    setBackgroundMessageHandler: () => Promise.resolve(),
    requestPermission: () => Promise.resolve(true),
    getToken: () => Promise.resolve(this.token),
    onTokenRefresh: (listener) => void this.refreshListeners.push(listener),
    onMessage: (listener) => void this.messageListeners.push(listener),
  };

  readonly local: LocalNotifications = {
    initialise: () => Promise.resolve(true),
    android: () => ({ createChannel: () => Promise.resolve() }),
    requestPermission: () => Promise.resolve(true),
    show: (notification) => {
      this.shown.push(notification);
      return Promise.resolve();
    },
  };
}

import { background } from '../platform/background';
import type {
  BrowserEvents,
  BrowserHandle,
  LoadError,
  NavigationAnswer,
} from '../platform/browser';
import { PullToRefreshController } from '../platform/browser';
import { MAX_PAGE_DOWNLOAD_MIB } from '../platform/pageDownloads';
import type { PageDownloadOutcome } from '../platform/pageDownloads';
import { canonicalLanguage } from '../platform/language';
import type { ActivityLaunch, AppLinks, ShareOutcome, SharesIn } from '../platform/launches';
import { MAX_SHARED_FILE_MIB, MAX_SHARED_FILES, MAX_SHARED_TOTAL_MIB } from '../platform/sharesIn';
import type { LauncherShortcuts } from '../platform/shortcuts';
import type { SignInTab } from '../platform/signIn';
import { tokenBridgeScript } from '../push/bridgeScript';
import { SHORTCUTS, shortcutPath } from '../shortcuts/shortcuts';
import type { MessageAction } from './MessageBar';
import { httpsUpgrade, navigationVerdict } from './policy';
import { SaveQuestion } from './SaveQuestion';
import type { SaveQuestionUi } from './SaveQuestion';
import { signInMessage } from './SignIn';
import { isServerPage, parseUrl } from './url';
import { WebViewNotice } from './WebViewNotice';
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

/** The fields that the screen shows; they change only through `rebuild`. */
export interface ShownState {
  readonly progress: number;
  readonly offline: boolean;
}

/** The browser that the column shows; each new value is a new browser. */
export interface BrowserPage {
  readonly generation: number;
  /** The browser's initial request. */
  readonly initialUrl: string;
}

export const SPINNER_COLOR = '#10B981';

/** The one message for a hand-off that no app on the device can take (English only). */
function noAppMessage(scheme: string): string {
  return `No app available to open ${scheme}: link`;
}

/**
 * A renderer lost again within this time means a page that keeps killing it: the offline
 * view then takes over instead of another new browser, so that it cannot loop.
 */
export const RENDERER_LOSS_WINDOW_MS = 30_000;

/**
 * A pull-to-refresh whose reload never loads ends after this time. Reloading the answer to a
 * form POST goes to the engine's form-resubmission callback, which by default does not send
 * the form again: no load runs and no progress comes, and while the spinner turns the
 * layout takes no new pull. The progress bar still shows a slower load.
 */
export const REFRESH_TIMEOUT_MS = 10_000;

/** The same plain-HTTP page asked for again within this time has come back from https. */
export const UPGRADE_REPEAT_MS = 3_000;

/**
 * The state of the app's one screen: the browser handle, the progress bar, the switch
 * to the offline view, and every handler of the screen. It does not import React; the
 * components render from `snapshot` and forward events here.
 */
export class ErpWebViewState {
  controller: BrowserHandle | undefined = undefined;
  pullToRefresh: PullToRefreshController | undefined = undefined;
  pendingPath: string | undefined = undefined;
  /** A link opened before the browser existed: the URL it loads on its creation. */
  pendingLink: string | undefined = undefined;

  private shown: ShownState = { progress: 0, offline: false };
  private page: BrowserPage;
  private readonly listeners = new Set<() => void>();
  private ui: ScreenUi | undefined;
  private lastRendererLoss: number | undefined;
  private lastUpgrade: { url: string; at: number } | undefined;
  /** This screen's token listener, to tell whether a later screen has taken over. */
  private readonly tokenListener = () => this.registerPushToken();
  /** Aborted when the screen is gone: its shortcut and link listeners stop. */
  private readonly screenLife = new AbortController();
  /** Shortcuts and links that have loaded a page or set the waiting one. */
  private openedFromOutside = 0;
  /** A share waiting to be handed to the server's page (its id), until it has ended. */
  private pendingShare: number | undefined;
  /** Ends a pull-to-refresh whose reload never loads. */
  private refreshTimeout: ReturnType<typeof setTimeout> | undefined;

  /** The browser's events, one stable object so that rebuilds never touch the browser. */
  readonly browserEvents: BrowserEvents;
  /** Over the browser at start when the WebView is too old for the page features. */
  readonly webViewNotice: WebViewNotice;
  /** Asks whether the server's page may save several files. */
  readonly saveQuestion: SaveQuestion;

  constructor(private readonly platform: ScreenPlatform) {
    this.page = { generation: 0, initialUrl: platform.startUrl };
    this.browserEvents = {
      onCreated: (handle) => this.onCreated(handle),
      onProgress: (_handle, percent) => this.onProgress(percent),
      onLoadStop: () => this.onLoadStop(),
      onLoadError: (_handle, error) => this.onLoadError(error),
      onNavigation: (handle, url) => this.onNavigation(url, handle),
      onDownload: (_handle, url) => this.openExternally(url),
      onPageDownload: (_handle, outcome) => this.onPageDownload(outcome),
      onSaveQuestion: (_handle, questionId) => this.saveQuestion.ask(questionId),
      onServerTrust: () => 'cancel',
      onRenderGone: (_handle, url) => this.onRenderGone(url),
    };
    this.saveQuestion = new SaveQuestion({
      answer: (questionId, allow) => platform.answerSaveQuestion(questionId, allow),
      ui: () => this.ui,
      s: (english, chinese, malay) => this.s(english, chinese, malay),
    });
    this.webViewNotice = new WebViewNotice(platform.webView, {
      openUrlOutside: (url) => platform.openUrlOutside(url),
      openExternally: (url) => this.openExternally(url),
    });
  }

  get startUrl(): string {
    return this.platform.startUrl;
  }

  get progress(): number {
    return this.shown.progress;
  }

  get offline(): boolean {
    return this.shown.offline;
  }

  // --- rebuilds ---------------------------------------------------------------

  /** The shown fields, a new object after every rebuild. */
  readonly snapshot = (): ShownState => this.shown;

  /** The browser to show; a new object only when a new browser is to be created. */
  readonly browserPage = (): BrowserPage => this.page;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stores new shown values at once and has the screen redrawn for the next frame. */
  rebuild(values: Partial<ShownState>): void {
    this.shown = { ...this.shown, ...values };
    for (const listener of [...this.listeners]) listener();
  }

  /** The mounted screen attaches its message bar and dialog; undefined once it is gone. */
  attachUi(ui: ScreenUi | undefined): void {
    this.ui = ui;
  }

  get mounted(): boolean {
    return this.ui !== undefined;
  }

  /**
   * The screen is gone for good (Android destroyed its activity; a later screen may be
   * created in the same process). From now on nothing reaches this state: the token
   * listener is released unless a later screen has taken it over, and the shortcut and
   * link listeners stop.
   */
  leave(): void {
    this.screenLife.abort();
    this.ui = undefined;
    const push = this.platform.push;
    if (push.onToken === this.tokenListener) push.onToken = undefined;
  }

  // --- start-up ---------------------------------------------------------------

  initState(): void {
    this.pullToRefresh = new PullToRefreshController({
      enabled: true,
      color: SPINNER_COLOR,
      onRefresh: () => this.refresh(),
    });
    this.setupQuickActions();
    const push = this.platform.push;
    // Push start-up calls this without waiting and logs what it returns if it fails. A
    // screen created later in the same process takes it over, so that the token reaches
    // the browser on screen; push start-up itself runs once per process.
    push.onToken = this.tokenListener;
    background(() => push.init(), 'push start-up');
  }

  // --- browser events ---------------------------------------------------------

  /**
   * Pull-to-refresh: reload the current page. The spinner ends with the next 100, the next
   * end or main-frame failure of a load, or after REFRESH_TIMEOUT_MS, whichever comes first.
   */
  refresh(): Promise<void> {
    clearTimeout(this.refreshTimeout);
    this.refreshTimeout = setTimeout(() => this.endRefresh(), REFRESH_TIMEOUT_MS);
    if (!this.controller) return Promise.resolve();
    return this.controller.reload();
  }

  /** Stops the spinner; nothing shows when no refresh runs. */
  private endRefresh(): void {
    clearTimeout(this.refreshTimeout);
    this.refreshTimeout = undefined;
    if (this.pullToRefresh) {
      background(this.pullToRefresh.endRefreshing(), 'ending the refresh spinner');
    }
  }

  onProgress(percent: number): void {
    if (percent === 100) this.endRefresh();
    this.rebuild({ progress: percent / 100 });
  }

  /** A page load finished: the refresh is over, and the page gets the push token. */
  onLoadStop(): Promise<void> {
    this.endRefresh();
    this.askForShare();
    return this.registerPushToken();
  }

  onCreated(handle: BrowserHandle): void {
    this.controller = handle;
    // A shortcut or link chosen before this browser existed is loaded now, after its
    // initial request, so that it takes over.
    const path = this.pendingPath;
    const url = path !== undefined ? this.platform.baseUrl + path : this.pendingLink;
    if (url !== undefined) {
      background(handle.load(url), 'loading a shortcut or link page');
      this.pendingPath = undefined;
      this.pendingLink = undefined;
    }
  }

  onLoadError(error: LoadError): void {
    if (error.isMainFrame !== true) return;
    this.endRefresh();
    this.rebuild({ offline: true });
  }

  /**
   * The navigation rule. The browser needs the answer at once, so a foreign URL is
   * cancelled at once and handed to the device afterwards. A plain-HTTP page of the
   * server is cancelled and the same address loaded over https in the browser that
   * asked: cleartext traffic is off, so it could only fail.
   */
  onNavigation(url: string | undefined, browser: BrowserHandle): NavigationAnswer {
    const { serverHost, extraHosts } = this.platform;
    if (navigationVerdict(url, serverHost, extraHosts) === 'allow') {
      const upgraded = httpsUpgrade(url, serverHost);
      if (upgraded === undefined) return 'allow';
      // A server that sends its https page straight back to plain HTTP would have the two
      // load in turn for ever: the second time soon after, the plain-HTTP load goes
      // ahead and fails, and the offline view says so.
      const now = this.platform.now();
      const last = this.lastUpgrade;
      this.lastUpgrade = { url: upgraded, at: now };
      if (last?.url === upgraded && now - last.at < UPGRADE_REPEAT_MS) return 'allow';
      background(browser.load(upgraded), 'loading a server page over https');
      return 'cancel';
    }
    background(this.openExternally(url ?? ''), 'opening a link outside the app');
    return 'cancel';
  }

  /**
   * The browser's renderer is gone and the browser with it: a new one is created on the
   * page the old one last showed when that was a page of the server, otherwise on the
   * start page. A second loss soon after shows the offline view instead.
   */
  onRenderGone(url: string | undefined): void {
    const now = this.platform.now();
    const previous = this.lastRendererLoss;
    this.lastRendererLoss = now;
    if (previous !== undefined && now - previous < RENDERER_LOSS_WINDOW_MS) {
      this.rebuild({ offline: true });
      return;
    }
    const { serverHost, startUrl } = this.platform;
    // Until the new browser reports its creation there is none: a shortcut or link that
    // comes in between waits for it instead of going to the dead one.
    this.controller = undefined;
    this.newBrowser(url !== undefined && isServerPage(url, serverHost) ? url : startUrl);
    this.rebuild({ progress: 0 });
  }

  /** Hands a URL to the device; says so in a message bar when nothing can open it. Never fails. */
  async openExternally(url: string): Promise<void> {
    const parsed = parseUrl(url);
    try {
      await this.platform.openUrlOutside(parsed.text);
    } catch {
      this.ui?.showMessage(noAppMessage(parsed.scheme));
    }
  }

  // --- files saved from the page ----------------------------------------------

  /** Says how a file that the server's page made ended; a saved one can be opened from the bar. */
  onPageDownload(outcome: PageDownloadOutcome): void {
    if (outcome.kind === 'saved') {
      const { fileName, savedId } = outcome;
      this.ui?.showMessage(
        this.s(
          `Saved to Downloads: ${fileName}`,
          `已保存到“下载”：${fileName}`,
          `Disimpan dalam Muat Turun: ${fileName}`,
        ),
        {
          label: this.s('Open', '打开', 'Buka'),
          onPress: () => background(this.openSaved(savedId), 'opening a saved file'),
        },
      );
    } else if (outcome.kind === 'tooLarge') {
      const limit = MAX_PAGE_DOWNLOAD_MIB;
      this.ui?.showMessage(
        this.s(
          `The file is too large to save (over ${limit} MB).`,
          `文件太大，无法保存（超过 ${limit} MB）。`,
          `Fail terlalu besar untuk disimpan (melebihi ${limit} MB).`,
        ),
      );
    } else {
      this.ui?.showMessage(
        this.s('Could not save the file.', '无法保存文件。', 'Fail tidak dapat disimpan.'),
      );
    }
  }

  /**
   * Opens a saved file; when no app can, the usual message names the scheme it is handed
   * over with (a content: URI). Never fails.
   */
  async openSaved(savedId: number): Promise<void> {
    let opened = false;
    try {
      opened = await this.platform.openSavedDownload(savedId);
    } catch {
      opened = false;
    }
    if (!opened) this.ui?.showMessage(noAppMessage('content'));
  }

  // --- offline view -----------------------------------------------------------

  retry(): void {
    this.newBrowser(this.platform.startUrl);
    this.rebuild({ offline: false, progress: 0 });
    // The handle belongs to the discarded browser, so this does nothing; the new
    // browser opens the start page through its initial request.
    if (this.controller) {
      background(this.controller.load(this.platform.startUrl), 'loading the start page');
    }
  }

  /** The next browser to be created, on this initial request; shown at the next rebuild. */
  private newBrowser(initialUrl: string): void {
    this.page = { generation: this.page.generation + 1, initialUrl };
  }

  // --- push token -------------------------------------------------------------

  /**
   * Hands the push token to the page. The token is a credential of this device, so it
   * goes only to the server's own page: the page that the browser last reported must be
   * one, and the script itself checks the origin of the document it runs in (the main
   * frame may hold another by the time it arrives).
   */
  async registerPushToken(): Promise<void> {
    const token = this.platform.push.token;
    if (token === undefined) return;
    const controller = this.controller;
    if (!controller) return;
    if (!isServerPage(controller.currentUrl(), this.platform.serverHost)) return;
    await controller.evaluateJavascript(tokenBridgeScript(token, this.platform.baseUrl));
  }

  // --- launcher shortcuts -----------------------------------------------------

  /**
   * Shortcuts, and links to the server: listens for those chosen while the screen runs,
   * then takes the one that started its activity, if any.
   */
  setupQuickActions(): void {
    const { shortcuts, links } = this.platform;
    const until = this.screenLife.signal;
    background(
      () => shortcuts.initialise((type) => this.onShortcut(type), until),
      'launcher shortcut set-up',
    );
    background(() => shortcuts.setShortcuts(SHORTCUTS), 'publishing launcher shortcuts');
    background(() => links.listen((url) => this.onLink(url), until), 'listening for links');
    background(
      () =>
        this.platform.shares.listen(
          (id) => this.onShare(id),
          (id, outcome) => this.onShareEnded(id, outcome),
          until,
        ),
      'listening for shares',
    );
    // A sign-in's return is a link to the server; an end without one is said in the bar.
    background(
      () =>
        this.platform.signIn.listen(
          (url) => this.onLink(url),
          (outcome) => this.ui?.showMessage(signInMessage(outcome, (...texts) => this.s(...texts))),
          until,
        ),
      'listening for sign-in returns',
    );
    background(() => this.openLaunch(), 'opening what started the app');
  }

  /**
   * The shortcut or link that started this screen's activity. It is older than anything
   * that arrives while it is being read, so it gives way to such a one.
   */
  private async openLaunch(): Promise<void> {
    const openedBefore = this.openedFromOutside;
    const launch = await this.platform.launch.take();
    if (launch === undefined || this.screenLife.signal.aborted) return;
    if (this.openedFromOutside !== openedBefore) return;
    if ('share' in launch) this.onShare(launch.share);
    else if ('shortcut' in launch) this.onShortcut(launch.shortcut);
    else this.onLink(launch.link);
  }

  // --- shares from other apps -------------------------------------------------

  /**
   * Something was shared into the app: the server's page hands it to the server's share
   * target. It is asked now when it shows, and again after each load until the share ends.
   */
  onShare(id: number): void {
    if (this.screenLife.signal.aborted) return;
    this.pendingShare = id;
    this.askForShare();
  }

  /** Asks the server's page (its share-target script) to hand the waiting share off. */
  private askForShare(): void {
    const id = this.pendingShare;
    const controller = this.controller;
    if (id === undefined || !controller) return;
    if (!isServerPage(controller.currentUrl(), this.platform.serverHost)) return;
    background(
      controller.evaluateJavascript(
        `window.__mireloShareTarget&&window.__mireloShareTarget(${Math.trunc(id)})`,
      ),
      'asking the page to hand a share off',
    );
  }

  /** A share has ended; what the server could not take is said in a message bar. */
  onShareEnded(id: number, outcome: ShareOutcome): void {
    if (this.pendingShare === id) this.pendingShare = undefined;
    const text = this.shareMessage(outcome);
    if (text !== undefined) this.ui?.showMessage(text);
  }

  private shareMessage(outcome: ShareOutcome): string | undefined {
    const files = MAX_SHARED_FILES;
    const each = MAX_SHARED_FILE_MIB;
    const all = MAX_SHARED_TOTAL_MIB;
    switch (outcome) {
      case 'sent':
        return undefined;
      case 'noTarget':
        return this.s(
          'The server takes no shared files.',
          '服务器不接收分享的文件。',
          'Pelayan tidak menerima fail yang dikongsi.',
        );
      case 'badManifest':
        return this.s(
          'The server’s share settings could not be read.',
          '无法读取服务器的分享设置。',
          'Tetapan perkongsian pelayan tidak dapat dibaca.',
        );
      case 'notAccepted':
        return this.s(
          'The server does not take what was shared.',
          '服务器不接收所分享的内容。',
          'Pelayan tidak menerima apa yang dikongsi.',
        );
      case 'tooMany':
        return this.s(
          `Too many files shared (at most ${files}).`,
          `分享的文件太多（最多 ${files} 个）。`,
          `Terlalu banyak fail dikongsi (maksimum ${files}).`,
        );
      case 'tooLarge':
        return this.s(
          `A shared file is too large (at most ${each} MB each, ${all} MB in all).`,
          `分享的文件太大（每个最多 ${each} MB，总共最多 ${all} MB）。`,
          `Fail yang dikongsi terlalu besar (maksimum ${each} MB setiap satu, ${all} MB semuanya).`,
        );
      default:
        return this.s(
          'A shared file could not be read; nothing was sent.',
          '无法读取分享的文件，未发送任何内容。',
          'Fail yang dikongsi tidak dapat dibaca; tiada apa-apa dihantar.',
        );
    }
  }

  onShortcut(type: string): void {
    if (this.screenLife.signal.aborted) return;
    const path = shortcutPath(type);
    if (path === undefined) return;
    this.openFromOutside(this.platform.baseUrl + path, { path });
  }

  /** A link opened with the app: only an https page of the server is loaded. */
  onLink(url: string): void {
    if (this.screenLife.signal.aborted) return;
    if (!isServerPage(url, this.platform.serverHost)) return;
    const link = parseUrl(url).text;
    this.openFromOutside(link, { link });
  }

  /** Loads the page at once when the browser exists; otherwise it waits, the latest winning. */
  private openFromOutside(url: string, waiting: { path?: string; link?: string }): void {
    this.openedFromOutside += 1;
    if (this.controller) {
      background(this.controller.load(url), 'loading a shortcut or link page');
    } else {
      this.pendingPath = waiting.path;
      this.pendingLink = waiting.link;
    }
  }

  // --- back button ------------------------------------------------------------

  /**
   * A back request: it closes the old-WebView notice when that shows; otherwise back one
   * page in the browser, or ask before closing the app.
   */
  async onBack(didPop: boolean): Promise<void> {
    if (didPop) return;
    if (this.webViewNotice.snapshot()) {
      this.webViewNotice.goOn();
      return;
    }
    const atFirst = await this.atFirstPage();
    if (atFirst !== true) return;
    const ui = this.ui;
    if (!ui) return;
    const answer = await ui.showExitDialog({
      title: this.s('Exit Mirelo++?', '退出 Mirelo++？', 'Keluar Mirelo++?'),
      stay: this.s('Stay', '留下', 'Kekal'),
      exit: this.s('Exit', '退出', 'Keluar'),
    });
    if (answer === true) this.platform.exitApp();
  }

  async atFirstPage(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return true;
    if (await controller.canGoBack()) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  // --- localised texts --------------------------------------------------------

  /** The device language: the first preferred locale's language subtag, canonicalised. */
  lang(): string {
    const language = this.platform.firstPreferredLanguage();
    if (language === undefined || language === '') return 'und';
    return canonicalLanguage(language);
  }

  /** Picks the English, Chinese or Malay text by the device language. */
  s(english: string, chinese: string, malay: string): string {
    if (this.lang() === 'zh') return chinese;
    if (this.lang() === 'ms') return malay;
    return english;
  }
}

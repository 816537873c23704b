import { background } from '../platform/background';
import type {
  BrowserEvents,
  BrowserHandle,
  LoadError,
  NavigationAnswer,
  PullToRefreshController,
} from '../platform/browser';
import { canonicalLanguage } from '../platform/language';
import { tokenBridgeScript } from '../push/bridgeScript';
import { noAppMessage } from './noAppMessage';
import { Launches } from './Launches';
import { sayPageDownload } from './pageFiles';
import { RefreshSpinner } from './RefreshSpinner';
import { httpsUpgrade, navigationVerdict } from './policy';
import { SaveQuestion } from './SaveQuestion';
import type { ScreenContext, ScreenPlatform, ScreenUi } from './screenPlatform';
import { SharesIntoApp } from './SharesIntoApp';
import { isServerPage, parseUrl } from './url';
import type { ParsedUrl } from './url';
import { WebViewNotice } from './WebViewNotice';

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

/**
 * A renderer lost again within this time means a page that keeps killing it: the offline
 * view then takes over instead of another new browser, so that it cannot loop.
 */
export const RENDERER_LOSS_WINDOW_MS = 30_000;

/** The same plain-HTTP page asked for again within this time has come back from https. */
export const UPGRADE_REPEAT_MS = 3_000;

/**
 * The state of the app's one screen: the browser handle, the progress bar, the switch
 * to the offline view, the navigation rule, back and exit, and the screen's texts. The
 * flows that come from elsewhere are objects of their own that it owns: files saved from
 * the page, shares into the app, and pages opened from shortcuts and links. It does not
 * import React; the components render from `snapshot` and forward events here.
 */
export class ErpWebViewState implements ScreenContext {
  controller: BrowserHandle | undefined = undefined;
  /** The refresh layout's controller; undefined until the screen has started. */
  pullToRefresh: PullToRefreshController | undefined = undefined;
  /** The mounted screen's message bar and dialog; undefined while none is mounted. */
  ui: ScreenUi | undefined = undefined;

  private shown: ShownState = { progress: 0, offline: false };
  private page: BrowserPage;
  private readonly listeners = new Set<() => void>();
  private readonly spinner = new RefreshSpinner();
  private lastRendererLoss: number | undefined;
  private lastUpgrade: { url: string; at: number } | undefined;
  /** This screen's token listener, to tell whether a later screen has taken over. */
  private readonly tokenListener = () => this.registerPushToken();
  /** Aborted when the screen is gone: its shortcut, link and share listeners stop. */
  private readonly screenLife = new AbortController();
  readonly life: AbortSignal = this.screenLife.signal;

  /** The browser's events, one stable object so that rebuilds never touch the browser. */
  readonly browserEvents: BrowserEvents;
  /** Over the browser at start when the WebView is too old for the page features. */
  readonly webViewNotice: WebViewNotice;
  /** Asks whether the server's page may save several files. */
  readonly saveQuestion: SaveQuestion;
  /** Shares from other apps, handed to the server's page. */
  readonly shares: SharesIntoApp = new SharesIntoApp(this);
  /** Shortcuts, links and what started the activity, loaded in the browser. */
  readonly launches: Launches = new Launches(this, this.shares);

  constructor(readonly platform: ScreenPlatform) {
    this.page = { generation: 0, initialUrl: platform.startUrl };
    this.browserEvents = {
      onCreated: (handle) => this.onCreated(handle),
      onProgress: (_handle, percent) => this.onProgress(percent),
      onLoadStop: () => this.onLoadStop(),
      onLoadError: (_handle, error) => this.onLoadError(error),
      onNavigation: (handle, url) => this.onNavigation(url, handle),
      onDownload: (_handle, url) => this.openExternally(url),
      onPageDownload: (_handle, outcome) => sayPageDownload(this, outcome),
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
   * listener is released unless a later screen has taken it over, and the shortcut, link
   * and share listeners stop.
   */
  leave(): void {
    this.screenLife.abort();
    this.ui = undefined;
    const push = this.platform.push;
    if (push.onToken === this.tokenListener) push.onToken = undefined;
  }

  // --- start-up ---------------------------------------------------------------

  initState(): void {
    this.pullToRefresh = this.spinner.create(() => this.refresh());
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
    this.spinner.pulled();
    if (!this.controller) return Promise.resolve();
    return this.controller.reload();
  }

  onProgress(percent: number): void {
    if (percent === 100) this.spinner.end();
    this.rebuild({ progress: percent / 100 });
  }

  /** A page load finished: the refresh is over, and the page gets the push token. */
  onLoadStop(): Promise<void> {
    this.spinner.end();
    this.shares.askForShare();
    return this.registerPushToken();
  }

  onCreated(handle: BrowserHandle): void {
    this.controller = handle;
    // A shortcut or link chosen before this browser existed is loaded now, after its
    // initial request, so that it takes over.
    const url = this.launches.takeWaiting();
    if (url !== undefined) background(handle.load(url), 'loading a shortcut or link page');
  }

  onLoadError(error: LoadError): void {
    if (error.isMainFrame !== true) return;
    this.spinner.end();
    this.rebuild({ offline: true });
  }

  /**
   * The navigation rule, on the URL parsed once. The browser needs the answer at once, so a
   * foreign URL is cancelled at once and handed to the device afterwards. A plain-HTTP page
   * of the server is cancelled and the same address loaded over https in the browser that
   * asked: cleartext traffic is off, so it could only fail.
   */
  onNavigation(url: string | undefined, browser: BrowserHandle): NavigationAnswer {
    if (url === undefined) return 'allow';
    const parsed = parseUrl(url);
    const { serverHost, extraHosts } = this.platform;
    if (navigationVerdict(parsed, serverHost, extraHosts) === 'external') {
      background(this.openExternally(parsed), 'opening a link outside the app');
      return 'cancel';
    }
    const upgraded = httpsUpgrade(parsed, serverHost);
    if (upgraded === undefined) return 'allow';
    // A server that sends its https page straight back to plain HTTP would have the two load
    // in turn for ever: the second time soon after, the plain-HTTP load goes ahead and fails,
    // and the offline view says so.
    const now = this.platform.now();
    const last = this.lastUpgrade;
    this.lastUpgrade = { url: upgraded, at: now };
    if (last?.url === upgraded && now - last.at < UPGRADE_REPEAT_MS) return 'allow';
    background(browser.load(upgraded), 'loading a server page over https');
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

  /**
   * Hands a URL to the device, in its parsed form's text (normalised when it parses); says so
   * in a message bar when nothing can open it. Never fails.
   */
  async openExternally(url: string | ParsedUrl): Promise<void> {
    const parsed = typeof url === 'string' ? parseUrl(url) : url;
    try {
      await this.platform.openUrlOutside(parsed.text);
    } catch {
      this.ui?.showMessage(noAppMessage(parsed.scheme));
    }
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

  // --- shortcuts, links and shares ------------------------------------------

  /**
   * Shortcuts, links to the server and shares from other apps: listens for those that come
   * while the screen runs, then takes the one that started its activity, if any.
   */
  setupQuickActions(): void {
    this.launches.listen();
    this.shares.listen();
    background(() => this.launches.openLaunch(), 'opening what started the app');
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

import { background } from '../platform/background';
import { SHORTCUTS, shortcutPath } from '../shortcuts/shortcuts';
import type { ScreenContext } from './screenPlatform';
import type { SharesIntoApp } from './SharesIntoApp';
import { signInMessage } from './SignIn';
import { isServerPage, parseUrl } from './url';

/**
 * Pages opened from outside the app: launcher shortcuts, links to the server, the returns of
 * sign-ins in the user's browser, and whatever started the screen's activity. Each is loaded at once when the browser exists; otherwise
 * it waits for the next browser, the latest one winning.
 */
export class Launches {
  /** A shortcut chosen before the browser existed: the path it loads on its creation. */
  pendingPath: string | undefined;
  /** A link opened before the browser existed: the URL it loads on its creation. */
  pendingLink: string | undefined;
  /** Shortcuts and links that have loaded a page or set the waiting one. */
  private opened: number;

  constructor(
    private readonly screen: ScreenContext,
    private readonly shares: SharesIntoApp,
  ) {
    this.opened = 0;
  }

  /**
   * Publishes the launcher's shortcuts, and listens for those chosen, the links opened and the
   * sign-ins ended while the screen runs.
   */
  listen(): void {
    const { shortcuts, links, signIn } = this.screen.platform;
    const until = this.screen.life;
    background(
      () => shortcuts.initialise((type) => this.onShortcut(type), until),
      'launcher shortcut set-up',
    );
    background(() => shortcuts.setShortcuts(SHORTCUTS), 'publishing launcher shortcuts');
    background(() => links.listen((url) => this.onLink(url), until), 'listening for links');
    // A sign-in's return is a link to the server; an end without one is said in the bar.
    background(
      () =>
        signIn.listen(
          (url) => this.onLink(url),
          (outcome) =>
            this.screen.ui?.showMessage(
              signInMessage(outcome, (...texts) => this.screen.s(...texts)),
            ),
          until,
        ),
      'listening for sign-in returns',
    );
  }

  /** The page that waits for a new browser, if any; handed out once. */
  takeWaiting(): string | undefined {
    const path = this.pendingPath;
    const url = path !== undefined ? this.screen.platform.baseUrl + path : this.pendingLink;
    this.pendingPath = undefined;
    this.pendingLink = undefined;
    return url;
  }

  /**
   * The shortcut, link or share that started this screen's activity. It is older than anything
   * that arrives while it is being read, so it gives way to such a one.
   */
  async openLaunch(): Promise<void> {
    const openedBefore = this.opened;
    const launch = await this.screen.platform.launch.take();
    if (launch === undefined || this.screen.life.aborted) return;
    if (this.opened !== openedBefore) return;
    if ('share' in launch) this.shares.onShare(launch.share);
    else if ('shortcut' in launch) this.onShortcut(launch.shortcut);
    else this.onLink(launch.link);
  }

  onShortcut(type: string): void {
    if (this.screen.life.aborted) return;
    const path = shortcutPath(type);
    if (path === undefined) return;
    this.open(this.screen.platform.baseUrl + path, { path });
  }

  /** A link opened with the app: only an https page of the server is loaded. */
  onLink(url: string): void {
    if (this.screen.life.aborted) return;
    const parsed = parseUrl(url);
    if (!isServerPage(parsed, this.screen.platform.serverHost)) return;
    this.open(parsed.text, { link: parsed.text });
  }

  /** Loads the page at once when the browser exists; otherwise it waits, the latest winning. */
  private open(url: string, waiting: { path?: string; link?: string }): void {
    this.opened += 1;
    const controller = this.screen.controller;
    if (controller) {
      background(controller.load(url), 'loading a shortcut or link page');
    } else {
      this.pendingPath = waiting.path;
      this.pendingLink = waiting.link;
    }
  }
}

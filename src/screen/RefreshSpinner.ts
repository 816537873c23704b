import { background } from '../platform/background';
import { PullToRefreshController } from '../platform/browser';

export const SPINNER_COLOR = '#10B981';

/**
 * A pull-to-refresh whose reload never loads ends after this time. Reloading the answer to a
 * form POST goes to the engine's form-resubmission callback, which by default does not send
 * the form again: no load runs and no progress comes, and while the spinner turns the
 * layout takes no new pull. The progress bar still shows a slower load.
 */
export const REFRESH_TIMEOUT_MS = 10_000;

/**
 * The spinner of pull-to-refresh over the browser. A pull starts it; it ends with the next
 * 100, the next end or main-frame failure of a load, or after REFRESH_TIMEOUT_MS, whichever
 * comes first.
 */
export class RefreshSpinner {
  /** The refresh layout's controller; undefined until the screen has started. */
  controller: PullToRefreshController | undefined;
  /** Ends a pull-to-refresh whose reload never loads. */
  private timeout: ReturnType<typeof setTimeout> | undefined;

  /** The screen starts: the layout's controller, whose pulls call `onRefresh`. */
  create(onRefresh: () => Promise<void>): PullToRefreshController {
    this.controller = new PullToRefreshController({
      enabled: true,
      color: SPINNER_COLOR,
      onRefresh,
    });
    return this.controller;
  }

  /** A pull has started a refresh: its own time starts, in place of any earlier pull's. */
  pulled(): void {
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => this.end(), REFRESH_TIMEOUT_MS);
  }

  /** Stops the spinner; nothing shows when no refresh runs. */
  end(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
    if (this.controller) {
      background(this.controller.endRefreshing(), 'ending the refresh spinner');
    }
  }
}

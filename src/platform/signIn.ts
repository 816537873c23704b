import { webViewModule } from '../../modules/mirelo-native';
import type { MireloWebViewModule } from '../../modules/mirelo-native';
import { removeOnAbort } from './launches';

/**
 * How a sign-in in the user's browser (an Auth Tab) ended without a page to load: closed by the
 * user, not verified as the app's (the server's Digital Asset Links), returned somewhere that is
 * not the sign-in's return path, or not opened because no browser could take it.
 */
export type SignInOutcome = 'canceled' | 'unverified' | 'refused' | 'unavailable';

const OUTCOMES: readonly string[] = [
  'canceled',
  'unverified',
  'refused',
  'unavailable',
] satisfies SignInOutcome[];

/** The end of each sign-in that the app's native side opened in the user's browser. */
export interface SignInTab {
  /**
   * From now on each sign-in's return (the server's URL to load, checked natively) goes to
   * `onReturn`, and each end without one to `onEnded`, until `until` is aborted.
   */
  listen(
    onReturn: (url: string) => void,
    onEnded: (outcome: SignInOutcome) => void,
    until: AbortSignal,
  ): Promise<void>;
}

/** The sign-in tab's ends, from the browser's module (modules/mirelo-native). */
export function moduleSignInTab(module: () => Pick<MireloWebViewModule, 'addListener'>): SignInTab {
  return {
    listen(onReturn, onEnded, until) {
      removeOnAbort(
        module().addListener('onSignIn', ({ url, outcome }) => {
          if (typeof url === 'string') onReturn(url);
          else if (typeof outcome === 'string' && OUTCOMES.includes(outcome)) {
            onEnded(outcome as SignInOutcome);
          }
        }),
        until,
      );
      return Promise.resolve();
    },
  };
}

export const signInTab: SignInTab = moduleSignInTab(webViewModule);

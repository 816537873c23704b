import { launchModule } from '../../modules/mirelo-native';
import type { MireloLaunchModule } from '../../modules/mirelo-native';
import type { ShareOutcome, SharesIn } from './launches';
import { removeOnAbort } from './launches';

const OUTCOMES: readonly string[] = [
  'sent',
  'noTarget',
  'badManifest',
  'notAccepted',
  'tooMany',
  'tooLarge',
  'unreadable',
] satisfies ShareOutcome[];

/**
 * Shares into the app, from the app's launch module (modules/mirelo-native): Android's share
 * intents to the running activity, and the end of each share (PageShareTarget's outcomes).
 */
export function moduleSharesIn(module: () => Pick<MireloLaunchModule, 'addListener'>): SharesIn {
  return {
    listen(onShare, onEnded, until) {
      const native = module();
      removeOnAbort(
        native.addListener('onShare', ({ id }) => onShare(id)),
        until,
      );
      removeOnAbort(
        native.addListener('onShareEnded', ({ id, outcome }) => {
          if (OUTCOMES.includes(outcome)) onEnded(id, outcome as ShareOutcome);
        }),
        until,
      );
      return Promise.resolve();
    },
  };
}

export const sharesIn: SharesIn = moduleSharesIn(launchModule);

/** The app's limits for the files of one share; PageShareTarget holds the same numbers. */
export const MAX_SHARED_FILES = 10;
export const MAX_SHARED_FILE_MIB = 25;
export const MAX_SHARED_TOTAL_MIB = 50;

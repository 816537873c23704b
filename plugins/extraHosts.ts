import { AndroidConfig, withStringsXml } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import {
  DEFAULT_SERVER_HOST,
  extraHostList,
  extraHostsProblem,
  serverHostProblem,
} from '../src/buildSettings.ts';
import { setting } from './settings.ts';

/**
 * The string resource from which the app's native navigation rule (in the app's module,
 * `NavigationRule.EXTRA_HOSTS_RESOURCE`) reads the extra hosts, comma-separated, and which
 * the module hands to the app's JavaScript rule, so that both rules use one list.
 */
export const EXTRA_HOSTS_RESOURCE = 'mirelo_extra_hosts';

/**
 * The hosts besides the server's whose https pages the browser shows inside the app (a
 * company's sign-on page, a files host), from MIRELO_EXTRA_HOSTS: none unless it is given.
 * They get nothing of the server's (camera, microphone, the push token, print, share, page
 * files, App Links), all of which stay with the server's exact origin.
 */
export function extraHostsSetting(): string[] {
  const serverHost = setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
  return extraHostList(
    setting('MIRELO_EXTRA_HOSTS', '', (value) => extraHostsProblem(value, serverHost)),
  );
}

/**
 * Writes the extra hosts into the Android project, always (empty when there are none), so
 * that a project generated again without the setting never keeps an earlier list.
 */
export const withExtraHosts: ConfigPlugin = (config) => {
  const hosts = extraHostsSetting();
  return withStringsXml(config, (stringsConfig) => {
    stringsConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: EXTRA_HOSTS_RESOURCE, translatable: 'false' }, _: hosts.join(',') }],
      stringsConfig.modResults,
    );
    return stringsConfig;
  });
};

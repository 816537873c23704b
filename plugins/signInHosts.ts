import { AndroidConfig, withStringsXml } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import {
  DEFAULT_SERVER_HOST,
  extraHostList,
  serverHostProblem,
  signInHostsProblem,
  signInReturnProblem,
} from '../src/buildSettings.ts';
import { extraHostsSetting } from './extraHosts.ts';
import { setting } from './settings.ts';

/**
 * The string resources from which the app's native sign-in tab (SignInRule in the app's
 * module) reads the sign-in hosts, comma-separated, and the return path.
 */
export const SIGN_IN_HOSTS_RESOURCE = 'mirelo_sign_in_hosts';
export const SIGN_IN_RETURN_RESOURCE = 'mirelo_sign_in_return';

/** The validated sign-in settings; no hosts and no path unless a company's build gives them. */
export interface SignInSettings {
  hosts: string[];
  returnPath: string;
}

/**
 * The hosts of an identity provider that refuses embedded browsers (MIRELO_SIGN_IN_HOSTS): a
 * main-frame navigation to one opens in an Auth Tab of the user's browser, never inside the
 * app, and the tab's return to MIRELO_SIGN_IN_RETURN on the server's host is loaded in the
 * app's browser. Checked after the server host and the extra hosts, whose messages come first.
 */
export function signInSettings(): SignInSettings {
  const serverHost = setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
  const extraHosts = extraHostsSetting();
  const hosts = extraHostList(
    setting('MIRELO_SIGN_IN_HOSTS', '', (value) =>
      signInHostsProblem(value, serverHost, extraHosts),
    ),
  );
  const returnPath = setting('MIRELO_SIGN_IN_RETURN', '', (value) =>
    signInReturnProblem(value, hosts.length > 0),
  );
  return { hosts, returnPath };
}

/**
 * Writes both into the Android project, always (empty when there are none), so that a project
 * generated again without the settings never keeps earlier ones. The tab's return on the
 * server's host comes back through the App Links of plugins/appLinks.ts, which cover every
 * path of the host.
 */
export const withSignInHosts: ConfigPlugin = (config) => {
  const { hosts, returnPath } = signInSettings();
  return withStringsXml(config, (stringsConfig) => {
    stringsConfig.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: SIGN_IN_HOSTS_RESOURCE, translatable: 'false' }, _: hosts.join(',') },
        { $: { name: SIGN_IN_RETURN_RESOURCE, translatable: 'false' }, _: returnPath },
      ],
      stringsConfig.modResults,
    );
    return stringsConfig;
  });
};

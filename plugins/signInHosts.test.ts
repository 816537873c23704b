/**
 * @jest-environment node
 */
import { signInSettings } from './signInHosts';

const SETTINGS = [
  'EXPO_PUBLIC_SERVER_HOST',
  'MIRELO_EXTRA_HOSTS',
  'MIRELO_SIGN_IN_HOSTS',
  'MIRELO_SIGN_IN_RETURN',
];

describe('MIRELO_SIGN_IN_HOSTS and MIRELO_SIGN_IN_RETURN', () => {
  afterEach(() => {
    for (const name of SETTINGS) delete process.env[name];
  });

  function given(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) process.env[name] = value;
  }

  it('are none unless given, so every foreign host goes to the device as before', () => {
    expect(signInSettings()).toEqual({ hosts: [], returnPath: '' });
  });

  it('give the hosts in their order and the return path', () => {
    given({
      EXPO_PUBLIC_SERVER_HOST: 'erp.example.com',
      MIRELO_EXTRA_HOSTS: 'files.example.com',
      MIRELO_SIGN_IN_HOSTS: 'accounts.google.com,login.microsoftonline.com',
      MIRELO_SIGN_IN_RETURN: '/chat/auth/callback',
    });
    expect(signInSettings()).toEqual({
      hosts: ['accounts.google.com', 'login.microsoftonline.com'],
      returnPath: '/chat/auth/callback',
    });
  });

  it.each([
    [
      { MIRELO_SIGN_IN_HOSTS: 'accounts.google.com,erp.example.com', MIRELO_SIGN_IN_RETURN: '/cb' },
      'Build setting MIRELO_SIGN_IN_HOSTS names the server host "erp.example.com" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown inside the app (got "accounts.google.com,erp.example.com").',
    ],
    [
      {
        MIRELO_EXTRA_HOSTS: 'sso.example.com',
        MIRELO_SIGN_IN_HOSTS: 'sso.example.com',
        MIRELO_SIGN_IN_RETURN: '/cb',
      },
      'Build setting MIRELO_SIGN_IN_HOSTS names "sso.example.com", which MIRELO_EXTRA_HOSTS shows inside the app: a host is either shown inside (an extra host) or opened in the sign-in tab, not both (got "sso.example.com").',
    ],
    [
      { MIRELO_SIGN_IN_HOSTS: '*.okta.com', MIRELO_SIGN_IN_RETURN: '/cb' },
      'Build setting MIRELO_SIGN_IN_HOSTS has "*.okta.com": write each host name in full (no wildcards; subdomains are not included) (got "*.okta.com").',
    ],
    [
      { MIRELO_SIGN_IN_HOSTS: 'https://accounts.google.com', MIRELO_SIGN_IN_RETURN: '/cb' },
      'Build setting MIRELO_SIGN_IN_HOSTS has "https://accounts.google.com", which must not contain a scheme (write the host alone) (got "https://accounts.google.com").',
    ],
    [
      { MIRELO_SIGN_IN_HOSTS: 'accounts.google.com' },
      /^Build setting MIRELO_SIGN_IN_RETURN is required with MIRELO_SIGN_IN_HOSTS: .*never a request body.*SAML's POST binding, OpenID Connect's form_post.*MIRELO_EXTRA_HOSTS.* \(got ""\)\.$/,
    ],
    [
      { MIRELO_SIGN_IN_RETURN: '/chat/auth/callback' },
      'Build setting MIRELO_SIGN_IN_RETURN is given without MIRELO_SIGN_IN_HOSTS, which it belongs to (got "/chat/auth/callback").',
    ],
    [
      {
        MIRELO_SIGN_IN_HOSTS: 'idp.example.org',
        MIRELO_SIGN_IN_RETURN: '/Shibboleth.sso/SAML2/POST',
      },
      /^Build setting MIRELO_SIGN_IN_RETURN names a SAML endpoint: SAML answers by POST; the sign-in tab hands back the URL/,
    ],
  ])('%j stops the build by its name', (values, message) => {
    given({ EXPO_PUBLIC_SERVER_HOST: 'erp.example.com', ...values });
    expect(signInSettings).toThrow(message);
  });

  it('are checked after the extra hosts, whose own message comes first', () => {
    given({
      MIRELO_EXTRA_HOSTS: 'mirelo.example',
      MIRELO_SIGN_IN_HOSTS: 'mirelo.example',
      MIRELO_SIGN_IN_RETURN: '/cb',
    });
    expect(signInSettings).toThrow(/^Build setting MIRELO_EXTRA_HOSTS names the server host/);
  });
});

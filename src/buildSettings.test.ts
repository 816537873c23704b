import {
  DEFAULT_SERVER_HOST,
  extraHostList,
  extraHostsProblem,
  MAX_EXTRA_HOSTS,
  serverHostProblem,
  signInHostsProblem,
  signInReturnProblem,
} from './buildSettings';

describe('serverHostProblem', () => {
  it.each(['mirelo.example', 'erp.mirelo.example', 'a-b.c1.example', 'xn--bcher-kva.example'])(
    'accepts %j',
    (host) => expect(serverHostProblem(host)).toBeUndefined(),
  );

  it.each([
    ['', 'is empty'],
    [' mirelo.example', 'white space'],
    ['https://mirelo.example', 'scheme'],
    ['mirelo.example/chat', 'path'],
    ['erp.example.com/', 'path'],
    ['http://erp.example.com', 'scheme'],
    ['erp.example.com:8443', 'port'],
    ['192.168.1.10', 'IP address'],
    ['mirelo.example:443', 'port'],
    ['Mirelo.Example', 'lower case'],
    ['mirelo.example.', 'dot'],
    ['localhost', 'two labels'],
    ['mirelo..example', 'label'],
    ['-mirelo.example', 'label'],
    ['mirelo_erp.example', 'label'],
    ['bücher.example', 'label'],
    ['10.0.0.1', 'IP address'],
    ['[::1]', 'port'],
    [`${'a'.repeat(64)}.example`, 'label'],
  ])('rejects %j (%s)', (host, problem) => {
    expect(serverHostProblem(host)).toContain(problem);
  });

  it('has a valid placeholder default', () => {
    expect(serverHostProblem(DEFAULT_SERVER_HOST)).toBeUndefined();
  });
});

describe('extraHostsProblem', () => {
  const SERVER = 'erp.example.com';

  it.each([
    ['', []],
    ['sso.example.com', ['sso.example.com']],
    ['sso.example.com,files.erp.example.com', ['sso.example.com', 'files.erp.example.com']],
    ['a1.example,a2.example,a3.example,a4.example,a5.example,a6.example,a7.example,a8.example', 8],
  ] as const)('accepts %j', (value, hosts) => {
    expect(extraHostsProblem(value, SERVER)).toBeUndefined();
    if (typeof hosts === 'number') expect(extraHostList(value)).toHaveLength(hosts);
    else expect(extraHostList(value)).toEqual(hosts);
  });

  it.each([
    [',', 'empty entry'],
    ['sso.example.com,', 'empty entry'],
    ['sso.example.com,,files.example.com', 'empty entry'],
    [
      'sso.example.com, files.example.com',
      '" files.example.com", which has leading or trailing white space',
    ],
    ['sso.example.com;files.example.com', 'invalid DNS label'],
    ['https://sso.example.com', 'scheme'],
    ['sso.example.com/login', 'path'],
    ['sso.example.com:8443', 'port'],
    ['SSO.example.com', 'lower case'],
    ['sso.example.com.', 'dot'],
    ['10.0.0.5', 'IP address'],
    ['localhost', 'two labels'],
    ['*.example.com', 'no wildcards'],
    ['erp.example.com', 'names the server host "erp.example.com"'],
    ['sso.example.com,files.example.com,sso.example.com', 'names "sso.example.com" twice'],
    [
      'a1.example,a2.example,a3.example,a4.example,a5.example,a6.example,a7.example,a8.example,a9.example',
      `more than ${MAX_EXTRA_HOSTS}`,
    ],
  ])('rejects %j (%s)', (value, problem) => {
    expect(extraHostsProblem(value, SERVER)).toContain(problem);
  });
});

describe('signInHostsProblem', () => {
  const SERVER = 'erp.example.com';
  const EXTRA = ['files.example.com'];

  it.each(['', 'accounts.google.com', 'login.microsoftonline.com,acme.okta.com'])(
    'accepts %j',
    (value) => {
      expect(signInHostsProblem(value, SERVER, EXTRA)).toBeUndefined();
    },
  );

  it.each([
    ['accounts.google.com,', 'empty entry'],
    ['accounts.google.com:443', 'port'],
    ['*.okta.com', 'no wildcards'],
    ['erp.example.com', 'names the server host "erp.example.com"'],
    ['files.example.com', 'which MIRELO_EXTRA_HOSTS shows inside the app'],
    ['acme.okta.com,acme.okta.com', 'twice'],
  ])('rejects %j (%s)', (value, problem) => {
    expect(signInHostsProblem(value, SERVER, EXTRA)).toContain(problem);
  });
});

describe('signInReturnProblem', () => {
  it.each([
    ['/chat/auth/callback', true],
    ['/oauth2/callback/', true],
    ['/auth/google;v=2', true],
    ['', false],
  ])('accepts %j (sign-in hosts given: %s)', (value, hosts) => {
    expect(signInReturnProblem(value, hosts)).toBeUndefined();
  });

  it.each([
    ['', true, 'is required with MIRELO_SIGN_IN_HOSTS'],
    ['/cb', false, 'without MIRELO_SIGN_IN_HOSTS'],
    [' /cb', true, 'white space'],
    ['https://erp.example.com/cb', true, 'without scheme or host'],
    ['chat/auth/callback', true, 'must begin with "/"'],
    ['/cb?provider=google', true, 'without a query or fragment'],
    ['/cb#done', true, 'without a query or fragment'],
    ['/', true, 'must not be "/" alone'],
    ['/chat//cb', true, 'empty segment'],
    ['/chat/../admin', true, '"." or ".."'],
    ['/chat/%2e%2e/admin', true, 'characters that a browser writes escaped'],
    ['/chat/auth callback', true, 'characters that a browser writes escaped'],
    ['/auth/saml/acs', true, 'names a SAML endpoint'],
  ])('rejects %j (sign-in hosts given: %s): %s', (value, hosts, problem) => {
    expect(signInReturnProblem(value, hosts)).toContain(problem);
  });
});

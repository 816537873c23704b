/**
 * @jest-environment node
 */
import { extraHostsSetting } from './extraHosts';

describe('MIRELO_EXTRA_HOSTS', () => {
  afterEach(() => {
    delete process.env.MIRELO_EXTRA_HOSTS;
    delete process.env.EXPO_PUBLIC_SERVER_HOST;
  });

  it('is no host unless it is given, so the app shows the server alone', () => {
    expect(extraHostsSetting()).toEqual([]);
    process.env.MIRELO_EXTRA_HOSTS = '';
    expect(extraHostsSetting()).toEqual([]);
  });

  it('gives the hosts in their order', () => {
    process.env.MIRELO_EXTRA_HOSTS = 'sso.example.com,files.erp.example.com';
    expect(extraHostsSetting()).toEqual(['sso.example.com', 'files.erp.example.com']);
  });

  it.each([
    [
      'erp.example.com',
      'sso.example.com,erp.example.com',
      'Build setting MIRELO_EXTRA_HOSTS names the server host "erp.example.com" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown (got "sso.example.com,erp.example.com").',
    ],
    [
      undefined,
      'mirelo.example',
      'Build setting MIRELO_EXTRA_HOSTS names the server host "mirelo.example" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown (got "mirelo.example").',
    ],
    [
      'erp.example.com',
      'https://sso.example.com',
      'Build setting MIRELO_EXTRA_HOSTS has "https://sso.example.com", which must not contain a scheme (write the host alone) (got "https://sso.example.com").',
    ],
  ])('with the server host %j, %j stops the build by its name', (server, value, message) => {
    if (server !== undefined) process.env.EXPO_PUBLIC_SERVER_HOST = server;
    process.env.MIRELO_EXTRA_HOSTS = value;
    expect(extraHostsSetting).toThrow(message);
  });

  it('is checked after the server host, whose own message comes first', () => {
    process.env.EXPO_PUBLIC_SERVER_HOST = 'ERP.example.com';
    process.env.MIRELO_EXTRA_HOSTS = 'sso.example.com';
    expect(extraHostsSetting).toThrow(/^Build setting EXPO_PUBLIC_SERVER_HOST must be written/);
  });
});

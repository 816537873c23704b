import { webViewModule } from '../../modules/mirelo-native';
import { baseUrl, extraHosts, serverHost, startUrl } from '../config';

describe('the server host', () => {
  it('is the one the native side was generated with (jest-expo’s stand-in of the module)', () => {
    expect(webViewModule().serverHost).toBe('mirelo.example');
    expect([serverHost, baseUrl, startUrl]).toEqual([
      'mirelo.example',
      'https://mirelo.example',
      'https://mirelo.example/chat/',
    ]);
  });

  it('does not come from the bundler’s environment', () => {
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_SERVER_HOST = 'erp.example.com';
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect((require('../config') as typeof import('../config')).serverHost).toBe(
          'mirelo.example',
        );
      } finally {
        delete process.env.EXPO_PUBLIC_SERVER_HOST;
      }
    });
  });

  it.each([null, ''])('stops the app when the build has no host resource (%j)', (host) => {
    jest.isolateModules(() => {
      jest.doMock('../../modules/mirelo-native', () => ({
        webViewModule: () => ({ serverHost: host }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { nativeServerHost: read } = require('./serverHost') as typeof import('./serverHost');
      expect(read).toThrow(/mirelo_server_host/);
    });
  });

  it('has no extra hosts unless the build names them (jest-expo’s stand-in: none)', () => {
    expect(webViewModule().extraHosts).toEqual([]);
    expect(extraHosts).toEqual([]);
  });

  it.each([
    [
      ['sso.example.com', 'files.mirelo.example'],
      ['sso.example.com', 'files.mirelo.example'],
    ],
    [[], []],
    [null, []],
    [undefined, []],
    ['sso.example.com', []],
    [['sso.example.com', '', 7], ['sso.example.com']],
  ])('takes the extra hosts from the module: %j gives %j', (native, hosts) => {
    jest.isolateModules(() => {
      jest.doMock('../../modules/mirelo-native', () => ({
        webViewModule: () => ({ serverHost: 'mirelo.example', extraHosts: native }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { extraHosts: read } = require('../config') as typeof import('../config');
      expect(read).toEqual(hosts);
    });
  });
});

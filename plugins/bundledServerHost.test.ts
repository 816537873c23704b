import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  checkBundledServerHost,
  GENERATED_STRINGS,
  generatedServerHost,
} from './bundledServerHost.ts';

/** A project folder whose generated strings.xml holds this host resource (none: no android/). */
function project(host?: string): string {
  const root = mkdtempSync(join(tmpdir(), 'mirelo-bundle-host-'));
  if (host !== undefined) {
    const file = join(root, GENERATED_STRINGS);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      '<resources>\n  <string name="app_name">Corvant_Management</string>\n' +
        `  <string name="mirelo_server_host" translatable="false">${host}</string>\n</resources>\n`,
    );
  }
  return root;
}

describe('the bundled server host', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it.each([
    { generated: 'erp.example.com', bundled: 'erp.example.com', stops: false },
    { generated: 'erp.example.com', bundled: undefined, stops: false },
    { generated: 'erp.example.com', bundled: '', stops: false },
    { generated: 'mirelo.example', bundled: 'erp.example.com', stops: true },
    { generated: 'erp.example.com', bundled: 'mirelo.example', stops: true },
    { generated: undefined, bundled: 'erp.example.com', stops: false },
  ])(
    'generated for $generated, bundled with $bundled: stops $stops',
    ({ generated, bundled, stops }) => {
      const root = project(generated);
      roots.push(root);
      const check = () => checkBundledServerHost(root, { EXPO_PUBLIC_SERVER_HOST: bundled });
      if (stops) {
        expect(check).toThrow(/EXPO_PUBLIC_SERVER_HOST is "[^"]+", but the Android project/);
        expect(check).toThrow(`generated for "${generated}"`);
      } else {
        expect(check).not.toThrow();
      }
    },
  );

  it('reads the host that the generated project holds', () => {
    const root = project('erp.example.com');
    roots.push(root);
    expect(generatedServerHost(root)).toBe('erp.example.com');
    expect(generatedServerHost(join(root, 'nowhere'))).toBeUndefined();
  });
});

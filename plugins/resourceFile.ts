import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * Writes one resource file of the app's own into the generated project, as
 * `app/src/main/res/<folder>/<name>.xml`.
 */
export const withResourceFile = (folder: string, name: string, text: string): ConfigPlugin => {
  return (config) =>
    withDangerousMod(config, [
      'android',
      (modConfig) => {
        const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res', folder);
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${name}.xml`), text);
        return modConfig;
      },
    ]);
};

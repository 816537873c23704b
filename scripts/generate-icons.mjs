// Draws the app's launcher icon from its vector source, assets/icon/mark.svg, into the
// committed PNG files that the app config uses. Run it after changing the source:
// `npm run icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_DIR, ICON_FILES, ICON_SOURCE, renderLauncherIcons } from '../plugins/iconArt.ts';

const root = join(import.meta.dirname, '..');
const icons = renderLauncherIcons(readFileSync(join(root, ICON_SOURCE), 'utf8'));
for (const [role, file] of Object.entries(ICON_FILES)) {
  const path = join(root, ICON_DIR, file);
  writeFileSync(path, icons[role]);
  console.log(`${role}: ${path} (${icons[role].length} bytes)`);
}

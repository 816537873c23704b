// Where the checked code comes from while it lives in libraries' patches: the files a patch adds
// (whole) and the lines it adds to the files it changes, and MainActivity.kt as the app config
// writes it from Expo's template (the lines the config adds).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';

/** The files a patch touches and, for those it changes, the line numbers it adds. */
export function patchedSources(patchPath, base) {
  const text = readFileSync(patchPath, 'utf8');
  const out = [];
  for (const diff of text.split(/^diff --git /m).slice(1)) {
    const target = /^\+\+\+ b\/(\S+)$/m.exec(diff)?.[1];
    if (!target || !/\.(java|kt)$/.test(target)) continue;
    const created = /^--- \/dev\/null$/m.test(diff);
    const lines = new Set();
    let next = 0;
    for (const row of diff.split('\n')) {
      const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(row);
      if (hunk) {
        next = Number(hunk[1]);
        continue;
      }
      if (next === 0) continue;
      if (row.startsWith('+')) lines.add(next++);
      else if (row.startsWith(' ')) next++;
    }
    const path = join(base, target);
    out.push({ path, source: readFileSync(path, 'utf8'), lines: created ? undefined : lines });
  }
  return out;
}

/** A file of Expo's project template, read from the tarball that `expo prebuild` unpacks. */
function templateFile(root, suffix) {
  const tar = gunzipSync(readFileSync(join(root, 'node_modules', 'expo', 'template.tgz')));
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar
      .subarray(at, at + 100)
      .toString('utf8')
      .replace(/\0.*$/s, '');
    if (!name) break;
    const size =
      parseInt(
        tar
          .subarray(at + 124, at + 136)
          .toString('utf8')
          .replace(/\0.*$/s, '')
          .trim(),
        8,
      ) || 0;
    if (name.endsWith(suffix)) return tar.subarray(at + 512, at + 512 + size).toString('utf8');
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`Expo's template has no ${suffix}`);
}

/** MainActivity.kt as the app config writes it from Expo's template; its added lines. */
export async function generatedMainActivity(root) {
  const { queuePermissionRequests, recordRestoredState } = await import(
    pathToFileURL(join(root, 'plugins', 'mainActivity.ts')).href
  );
  const template = templateFile(root, '/MainActivity.kt');
  const source = queuePermissionRequests(recordRestoredState(template));
  const before = new Map();
  for (const row of template.split('\n')) before.set(row, (before.get(row) ?? 0) + 1);
  const lines = new Set();
  source.split('\n').forEach((row, i) => {
    if ((before.get(row) ?? 0) > 0) before.set(row, before.get(row) - 1);
    else lines.add(i + 1);
  });
  return { path: join(root, '.build', 'api-level', 'MainActivity.kt'), source, lines };
}

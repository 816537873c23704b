// The check itself: reads the sources, finds what they use of Android, and sorts every use on a
// checked line into fine (at or below minSdk, backported by D8, a constant javac copies, or
// guarded), a finding (above minSdk and not guarded), or unresolved (its class not known).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { isBackported } from './backports.mjs';
import { loadDeclarations } from './declarations.mjs';
import { JavaFile } from './java.mjs';
import { JavaUses } from './javaUses.mjs';
import { KotlinFile, KotlinUses } from './kotlin.mjs';
import { resolveMembers, Universe } from './universe.mjs';

/** Every .java and .kt file under a folder (or the file itself). */
export function sourceFiles(path) {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { recursive: true })
    .filter((name) => name.endsWith('.java') || name.endsWith('.kt'))
    .map((name) => join(path, name))
    .sort();
}

/**
 * Runs the check.
 * @param checked [{ path, source, lines? }]: the code whose uses are checked (`lines`, a Set of
 *   line numbers, limits it to those lines: a patch's added lines in a library's file)
 * @param context paths of folders or files whose classes the checked code can see
 * @param minSdk the app's minimum API level
 * @param root paths are shown relative to it
 */
export function checkApiLevels({ checked, context = [], minSdk, root = process.cwd() }) {
  const universe = new Universe(loadDeclarations(), minSdk);
  const files = new Map();
  const problems = [];
  const read = (path, source) => {
    if (files.has(path)) return files.get(path);
    let file;
    try {
      file = path.endsWith('.kt')
        ? new KotlinFile(path, source, universe)
        : new JavaFile(path, source, universe);
    } catch (error) {
      problems.push(
        `${relative(root, path)}: not read: ${String(error.message ?? error).split('\n')[0]}`,
      );
      file = null;
    }
    files.set(path, file);
    return file;
  };
  // The checked files first, so that their classes win over a library's copy of the same name.
  for (const { path, source } of checked) read(path, source);
  for (const path of context.flatMap(sourceFiles)) {
    if (!files.has(path)) read(path, readFileSync(path, 'utf8'));
  }
  for (const cls of universe.sources.values()) resolveMembers(cls);

  const findings = [];
  const figures = {
    uses: 0,
    platform: 0,
    aboveMinSdk: 0,
    guarded: 0,
    backported: 0,
    constants: 0,
    overrides: 0,
    byName: 0,
    own: 0,
    unresolved: 0,
    ambiguous: 0,
  };
  const unresolved = new Map();
  for (const { path, lines } of checked) {
    const file = files.get(path);
    if (!file) continue;
    const record = (use) => {
      if (lines && !lines.has(use.line)) return;
      figures.uses++;
      if (process.env.API_LEVEL_TRACE) trace(use, universe, root);
      if (!use.cls) {
        figures.unresolved++;
        const key = use.how;
        unresolved.set(key, (unresolved.get(key) ?? 0) + 1);
        return;
      }
      if (use.cls.origin === 'source') {
        figures.own++;
        return;
      }
      figures.platform++;
      if (use.how === 'by name') figures.byName++;
      if (use.how === 'ambiguous') figures.ambiguous++;
      const needed = use.member
        ? universe.memberLevel(use.member, use.cls)
        : universe.classLevel(use.cls.name);
      if (needed <= minSdk) return;
      figures.aboveMinSdk++;
      const name = use.member?.name ?? use.name;
      if (use.kind === 'method' && isBackported(use.cls.name, name, use.argc)) {
        figures.backported++;
        return;
      }
      if (use.kind === 'field' && use.member?.constant) {
        figures.constants++;
        return;
      }
      if (use.how === 'override') {
        figures.overrides++;
        return;
      }
      if (use.level >= needed) {
        figures.guarded++;
        return;
      }
      findings.push({
        file: relative(root, use.file),
        line: use.line,
        member: describe(use),
        level: needed,
        guarded: use.level,
        byName: use.how === 'by name',
      });
    };
    const uses =
      file.lang === 'kotlin'
        ? new KotlinUses(file, universe, record)
        : new JavaUses(file, universe, record);
    uses.run();
  }
  findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
  return { findings, figures, unresolved, problems, minSdk };
}

function describe(use) {
  const owner = use.cls.name;
  if (use.kind === 'class') return owner;
  if (use.kind === 'constructor') return `new ${owner}(${use.member.params.join(', ')})`;
  if (use.kind === 'field') return `${owner}.${use.member.name}`;
  return `${owner}.${use.member.name}(${use.member.params.join(', ')})`;
}

/** One line per use, for API_LEVEL_TRACE (run.mjs). */
function trace(use, universe, root) {
  const where = `${relative(root, use.file)}:${use.line}`;
  if (!use.cls)
    console.log(`trace ${where} ${use.how} ${use.kind} ${use.owner ?? '?'}.${use.name}`);
  else if (use.cls.origin !== 'source' || process.env.API_LEVEL_TRACE === 'all') {
    const needed = use.member
      ? universe.memberLevel(use.member, use.cls)
      : universe.classLevel(use.cls.name);
    console.log(
      `trace ${where} ${use.how} ${use.kind} ${use.cls.name}.${use.member?.name ?? ''} needs ${needed} at ${use.level}`,
    );
  }
}

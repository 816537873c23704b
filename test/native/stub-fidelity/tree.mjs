// The tree of stand-ins as the native checks take it (../standIns.mjs): every file sits in its
// package's folder (so that javac, kotlinc and the checks find a class where its name says),
// each class is declared once in the whole tree (two stand-ins of one class would compile in
// one check and differ in another), and each one is compared with what it stands for (the
// declarations of Android's API or a library's sources, by the folder it is in).
import { relative, sep } from 'node:path';

import { sourceFiles } from '../api-level/check.mjs';
import { readSources } from './compare.mjs';

/**
 * The problems of the tree at `folder`: a list of texts, empty when it is sound. `compared`
 * lists the folders (relative to `folder`, `/`-separated) whose classes a comparison covers.
 */
export function treeProblems(folder, compared) {
  const problems = [];
  const files = new Map();
  for (const path of sourceFiles(folder)) {
    const where = relative(folder, path).split(sep).join('/');
    const dirPackage = where.split('/').slice(0, -1).join('.');
    const { universe, problems: unread } = readSources([path]);
    problems.push(...unread.map((problem) => `not read: ${problem}`));
    const classes = [...universe.sources.values()];
    if (classes.length === 0 && unread.length === 0) problems.push(`${where}: declares no class`);
    for (const cls of classes) {
      if (!cls.name.startsWith(`${dirPackage}.`))
        problems.push(`${where}: ${cls.name} is not in its package's folder`);
      const seen = files.get(cls.name);
      if (seen && seen !== where) problems.push(`${cls.name}: declared in ${seen} and ${where}`);
      else files.set(cls.name, where);
    }
    if (path.endsWith('.java')) {
      const top = `${dirPackage}.${where.split('/').pop().slice(0, -'.java'.length)}`;
      if (!classes.some((cls) => cls.name === top)) problems.push(`${where}: no class ${top}`);
    }
    if (!compared.some((prefix) => where.startsWith(`${prefix}/`)))
      problems.push(`${where}: no comparison covers its folder`);
  }
  return problems;
}

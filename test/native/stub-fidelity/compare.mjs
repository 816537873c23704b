// Stubs against what they stand for. A stub of a library's class is compared with the class in
// the library's real source: every constructor, method and field the stub declares must be
// there, with the same parameter types (erased), not private, not less visible, not final where
// the stub's is not, and static where the stub's is. A stub of an Android class is compared with
// @nativescript/types-android's declarations as far as they show a signature: a member that the
// declarations do not have at all, or have only with another number of parameters, is a
// mismatch; other parameter types are reported, not failed on (the declarations write every
// number `number`, every string-like `string`, many types `any`).
import { readFileSync } from 'node:fs';

import { sourceFiles } from '../api-level/check.mjs';
import { loadDeclarations } from '../api-level/declarations.mjs';
import { JavaFile } from '../api-level/java.mjs';
import { KotlinFile } from '../api-level/kotlin.mjs';
import { resolveMembers, Universe } from '../api-level/universe.mjs';

/** Reads every .java and .kt file under the folders into a universe of its own. */
export function readSources(folders, { declarations = false } = {}) {
  const universe = new Universe(declarations ? loadDeclarations() : new Map(), 0);
  const problems = [];
  for (const path of folders.flatMap(sourceFiles)) {
    const source = readFileSync(path, 'utf8');
    try {
      if (path.endsWith('.kt')) new KotlinFile(path, source, universe);
      else new JavaFile(path, source, universe);
    } catch (error) {
      problems.push(`${path}: ${String(error.message ?? error).split('\n')[0]}`);
    }
  }
  for (const cls of universe.sources.values()) resolveMembers(cls);
  return { universe, problems };
}

/** A type as compared: its class without type arguments, arrays kept, type variables Object. */
export function erased(type) {
  if (type == null || type === 'any') return '?';
  let t = type;
  let prev;
  do {
    prev = t;
    t = t.replace(/<[^<>]*>/g, '');
  } while (t !== prev);
  return t.replace(/^@\w+/, 'java.lang.Object');
}

const VISIBILITY = { private: 0, package: 1, internal: 1, protected: 2, public: 3 };

function visibility(member) {
  // The declarations' members carry no modifiers: they are public (or protected, shown so).
  if (!member.modifiers) return 'public';
  const mods = member.modifiers;
  for (const v of ['public', 'protected', 'private', 'internal']) if (mods.has(v)) return v;
  return 'package';
}

/** A member as named in a report: `new Name(types)`, `name(types)` or a field's name. */
function where(stub, member) {
  if (member.kind === 'class') return '';
  if (member.kind === 'constructor') return `new ${stub.simple}${signature(member)}`;
  return member.kind === 'field' ? member.name : signature(member);
}

function signature(member) {
  const name = member.kind === 'constructor' ? '' : member.name;
  return `${name}(${member.params.map(erased).join(', ')})`;
}

/**
 * The members a stub class declares that code outside it can use: not private (for a
 * library's class, whose package the app's code shares), or public and protected only (for
 * Android's, whose package-private members are the stub's own workings).
 */
function stubMembers(cls, publicOnly = false) {
  const out = [];
  for (const ctor of cls.constructors) out.push(ctor);
  for (const list of cls.methods.values()) out.push(...list.filter((m) => !m.synthetic));
  for (const field of cls.fields.values()) out.push(field);
  return out.filter((m) =>
    publicOnly ? ['public', 'protected'].includes(visibility(m)) : visibility(m) !== 'private',
  );
}

/**
 * A stub of a library's class against the real class: a list of mismatches
 * ({ cls, member, problem }) and notes (what could not be told).
 */
export function compareWithSource(stub, real, realUniverse) {
  const mismatches = [];
  const notes = [];
  const add = (member, problem) =>
    mismatches.push({ cls: stub.name, name: member.name, member: where(stub, member), problem });
  if (!real) {
    mismatches.push({ cls: stub.name, member: '', problem: 'no such class in the library' });
    return { mismatches, notes };
  }
  for (const sup of stub.resolvedSupertypes()) {
    const target = erased(sup);
    if (target.startsWith('?') || target === 'java.lang.Object') continue;
    const { classes, complete } = realUniverse.hierarchy(real.name);
    const realSupers = classes.map((c) => c.cls.name);
    if (!realSupers.includes(target)) {
      const direct = real.resolvedSupertypes().map(erased);
      if (direct.includes(target)) continue;
      if (complete)
        add({ kind: 'class', name: '' }, `does not extend or implement ${target} there`);
      else
        notes.push(
          `${stub.name}: not known whether it is a ${target} there (its supertypes ${direct.join(', ')} are not all read)`,
        );
    }
  }
  if (visibility(real) === 'private') add({ kind: 'class', name: '' }, 'private there');
  if (real.modifiers?.has('final') && !stub.modifiers?.has('final')) {
    notes.push(`${stub.name}: final there, not in the stub (nothing can extend it)`);
  }
  // A Java class without constructors has the default one.
  const constructors =
    real.constructors.length > 0 || real.lang === 'kotlin' || real.interface
      ? real.constructors
      : [{ kind: 'constructor', params: [], modifiers: new Set([visibility(real)]) }];
  // Methods and fields may be the class's own or inherited (a stub may declare either).
  const inherited = realUniverse.hierarchy(real.name).classes.map((c) => c.cls);
  for (const member of stubMembers(stub)) {
    const candidates =
      member.kind === 'constructor'
        ? constructors
        : member.kind === 'field'
          ? inherited
              .map((c) => c.fields.get(member.name))
              .filter(Boolean)
              .slice(0, 1)
          : inherited.flatMap((c) => c.methods.get(member.name) ?? []);
    if (candidates.length === 0 && member.kind === 'field' && visibility(member) === 'public') {
      // A public field that the library lacks is the stand-in's own probe (what a case reads
      // back of what the library did), as the native check's stand-in comparison allows too.
      notes.push(`${stub.name} ${member.name}: the stand-in's own field`);
      continue;
    }
    if (candidates.length === 0) {
      add(
        member,
        `no ${member.kind === 'constructor' ? 'such constructor' : member.kind} of that name there`,
      );
      continue;
    }
    let match;
    if (member.kind === 'field') {
      match = candidates[0];
      if (
        erased(match.type) !== erased(member.type) &&
        erased(match.type) !== '?' &&
        erased(member.type) !== '?'
      ) {
        add(member, `of type ${erased(match.type)} there, ${erased(member.type)} in the stub`);
      }
    } else {
      match = candidates.find(
        (c) =>
          c.params.length === member.params.length &&
          c.params.every((p, i) =>
            c.modifiers ? sameType(p, member.params[i]) : declaredAccepts(p, member.params[i]),
          ),
      );
      if (!match) {
        add(member, `different parameters there: ${candidates.map(signature).join(' or ')}`);
        continue;
      }
    }
    const realVisibility = visibility(match);
    if (realVisibility === 'private') add(member, 'private there');
    else if (VISIBILITY[realVisibility] < VISIBILITY[visibility(member)])
      add(member, `${realVisibility} there, ${visibility(member)} in the stub`);
    if (member.kind !== 'constructor') {
      const overridable = member.kind === 'method' && !member.static;
      if (overridable && match.modifiers?.has('final') && !member.modifiers?.has('final'))
        add(member, 'final there');
      if (
        member.kind === 'field' &&
        match.modifiers?.has('final') &&
        !member.modifiers?.has('final')
      )
        add(member, 'final there');
      if (Boolean(match.static) !== Boolean(member.static))
        add(member, match.static ? 'static there' : 'not static there');
    }
  }
  return { mismatches, notes };
}

function sameType(a, b) {
  return erased(a) === erased(b) || erased(a) === '?' || erased(b) === '?';
}

/** The parameter types of the declarations (`number`, `string`, `any`) against a stub's. */
function declaredAccepts(declared, stubType) {
  const d = erased(declared);
  const s = erased(stubType);
  if (d === '?' || s === '?' || d.startsWith('@') || d === 'java.lang.Object') return true;
  if (d === 'number') return ['int', 'long', 'short', 'byte', 'float', 'double'].includes(s);
  if (d === 'string') return ['java.lang.String', 'java.lang.CharSequence', 'char'].includes(s);
  if (d === 'boolean') return s === 'boolean';
  if (d.endsWith('[]') && s.endsWith('[]')) return declaredAccepts(d.slice(0, -2), s.slice(0, -2));
  return d === s;
}

/**
 * A stub of an Android class against the declarations: mismatches that fail (a member the
 * declarations do not have, or not with that many parameters) and differences that do not.
 */
export function compareWithDeclarations(stub, universe) {
  const mismatches = [];
  const differences = [];
  const declared = universe.declarations.get(stub.name);
  if (!declared) return { mismatches, differences, missingClass: true, compared: 0 };
  const report = (list, member, problem) =>
    list.push({ cls: stub.name, name: member.name, member: where(stub, member), problem });
  const members = stubMembers(stub, true);
  for (const member of members) {
    if (member.kind === 'field') {
      const { found } = universe.findField(stub.name, member.name);
      // A field the declarations lack that is not final is the stub's own probe (the test's
      // stand-in behind it, as ContentResolver's providers); Android's own constants are final.
      if (!found && !member.modifiers?.has('final'))
        report(differences, member, "the stub's own probe");
      else if (!found) report(mismatches, member, 'not in the declarations');
      else if (!declaredAccepts(found.member.type, member.type)) {
        report(differences, member, `declared ${found.member.type}`);
      }
      continue;
    }
    const candidates =
      member.kind === 'constructor'
        ? declared.constructors
        : universe
            .hierarchy(stub.name)
            .classes.flatMap(
              ({ cls }) => universe.declarations.get(cls.name)?.methods.get(member.name) ?? [],
            );
    if (candidates.length === 0) {
      if (member.kind !== 'constructor') report(mismatches, member, 'not in the declarations');
      else if (declared.interface) report(differences, member, 'an interface in the declarations');
      else report(mismatches, member, 'no public constructor in the declarations');
      continue;
    }
    const sameCount = candidates.filter((c) => c.params.length === member.params.length);
    if (sameCount.length === 0) {
      const counts = [...new Set(candidates.map((c) => c.params.length))].join(' or ');
      report(mismatches, member, `declared with ${counts} parameters`);
    } else if (
      !sameCount.some((c) => c.params.every((p, i) => declaredAccepts(p, member.params[i])))
    ) {
      report(
        differences,
        member,
        `declared (${sameCount.map((c) => c.params.join(', ')).join(') or (')})`,
      );
    }
  }
  return { mismatches, differences, missingClass: false, compared: members.length };
}

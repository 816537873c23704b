// Android's API as @nativescript/types-android declares it, read into classes and members with
// the API level each was added in. The package is generated from the SDK's android.jar and its
// documentation: one TypeScript declaration a member, `/** @since N */` above those added after
// the first level it covers, `/** @deprecated ... */` likewise.
//
// What the declarations hold, and where they fall short (read from the files themselves):
// - lib/android/android-platform-37.d.ts: android.*, java.*, javax.*, org.json, org.w3c, ... of
//   API 37. Members added in API 37 itself carry no `@since` (the newest mark is 36:
//   VERSION_CODES.CINNAMON_BUN = 37 has none), so they read as always there.
// - No android.print (PrintManager, PrintAttributes, PrintJob) and no java.util.function
//   (Consumer, Supplier, Predicate...): the packages are missing and every type of theirs is
//   written `any` (WebView.createPrintDocumentAdapter(): any). Calls on them stay unresolved.
// - Interfaces are written as classes, with their inherited default methods copied in without
//   a level: List.getFirst() and the other SequencedCollection methods (API 35) read as always
//   there on List. The few that matter are given their level in LEVELS_THE_DECLARATIONS_LACK.
// - Protected members are written public, checked exceptions are not written, `int`, `long`,
//   `float`... are all `number`, and `String`, `char` and `CharSequence` are all `string`.
// - lib/android/androidx-32.d.ts: old AndroidX (core, appcompat, fragment... of about 2021), no
//   androidx.webkit, no ContextCompat.registerReceiver, and no level on any member (AndroidX
//   members have none: they are the library's, on every level the library supports).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Levels that Android's reference gives and the declarations do not (see above). */
export const LEVELS_THE_DECLARATIONS_LACK = [
  // SequencedCollection's methods on List, added with it in API 35 (the JDK 21 library).
  ...['addFirst', 'addLast', 'getFirst', 'getLast', 'removeFirst', 'removeLast'].map((name) => ({
    owner: 'java.util.List',
    name,
    since: 35,
  })),
];

function declarationsFolder() {
  const require = createRequire(import.meta.url);
  return join(
    dirname(require.resolve('@nativescript/types-android/package.json')),
    'lib',
    'android',
  );
}

/** The files read: the platform of the compile SDK and the newest AndroidX. */
export function declarationFiles() {
  const folder = declarationsFolder();
  return {
    platform: join(folder, 'android-platform-37.d.ts'),
    androidx: join(folder, 'androidx-32.d.ts'),
  };
}

// A TypeScript type of the declarations as a Java type: `number`, `string`, `boolean`, `any`
// stay as they are (they stand for several Java types), arrays end in [], classes are their
// qualified name without type arguments, type variables are `@T`.
export function javaType(ts) {
  let type = ts.replace(/\/\*.*?\*\//g, '').trim();
  type = type.replace(/\s*\|\s*null$/, '').trim();
  if (type.startsWith('androidNative.Array<') && type.endsWith('>')) {
    return `${javaType(type.slice('androidNative.Array<'.length, -1))}[]`;
  }
  type = type.replace(/^globalAndroid\./, 'android.');
  const generic = type.indexOf('<');
  const args = generic >= 0 ? splitTop(type.slice(generic + 1, -1)).map(javaType) : [];
  const name = generic >= 0 ? type.slice(0, generic) : type;
  if (['number', 'string', 'boolean', 'any', 'void'].includes(name)) return name;
  if (!name.includes('.')) return `@${name}`;
  return args.length > 0 ? `${name}<${args.join(',')}>` : name;
}

/** Splits at commas outside of <>, () and {}. */
export function splitTop(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth++;
    else if (c === '>' || c === ')' || c === '}') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) parts.push(text.slice(start).trim());
  return parts;
}

/** `<K, V extends X<K>> extends ...` -> [['K', 'V'], 'extends ...']. */
function leadingTypeParameters(text) {
  const rest = text.trim();
  if (!rest.startsWith('<')) return [[], rest];
  let depth = 0;
  for (let i = 0; i < rest.length; i++) {
    if (rest[i] === '<') depth++;
    else if (rest[i] === '>' && --depth === 0) {
      const names = splitTop(rest.slice(1, i)).map((param) => param.split(/\s/)[0]);
      return [names, rest.slice(i + 1).trim()];
    }
  }
  return [[], rest];
}

function parameters(list) {
  return splitTop(list).map((param) => {
    const colon = param.indexOf(':');
    return javaType(param.slice(colon + 1));
  });
}

/**
 * Reads one declaration file into classes: qualified name (nested classes joined with '.') ->
 * { name, since, deprecated, interface, typeParams, supertypes, fields, methods, constructors,
 *   origin }. Each member is { name, kind, static, params, returns, since, deprecated, owner }.
 */
export function readDeclarations(file, origin, classes = new Map()) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const stack = [];
  let doc = null;
  let docOpen = false;
  let skipDepth = 0;
  const take = () => {
    const taken = doc ?? '';
    doc = null;
    const since = /@since (\d+)/.exec(taken);
    return { since: since ? Number(since[1]) : 0, deprecated: /@deprecated/.test(taken) };
  };
  for (const line of lines) {
    if (skipDepth > 0) {
      for (const c of line) {
        if (c === '{') skipDepth++;
        else if (c === '}') skipDepth--;
      }
      continue;
    }
    const trimmed = line.trim();
    if (docOpen) {
      doc += ` ${trimmed}`;
      if (trimmed.includes('*/')) docOpen = false;
      continue;
    }
    if (trimmed.startsWith('/**')) {
      doc = trimmed;
      docOpen = !trimmed.includes('*/');
      continue;
    }
    let m;
    if ((m = /^(?:declare |export )?module ([\w$.]+) \{$/.exec(trimmed))) {
      stack.push({ name: m[1], cls: null });
      doc = null;
      continue;
    }
    if ((m = /^export (abstract )?class ([\w$]+)(.*)\{$/.exec(trimmed))) {
      const outer = stack.map((entry) => entry.name).join('.');
      const name = `${outer}.${m[2]}`;
      const level = take();
      const [typeParams, header] = leadingTypeParameters(m[3]);
      const supertypes = [];
      const ext = /extends (.+?)(?: implements |$)/.exec(header);
      if (ext) supertypes.push(...splitTop(ext[1]).map(javaType));
      const impl = /implements (.+)$/.exec(header);
      if (impl) supertypes.push(...splitTop(impl[1]).map(javaType));
      const cls = {
        name,
        since: level.since,
        deprecated: level.deprecated,
        abstract: Boolean(m[1]),
        interface: false,
        typeParams,
        supertypes: supertypes.map((type) => type.replace(/<.*$/, '')),
        fields: new Map(),
        methods: new Map(),
        constructors: [],
        origin,
      };
      classes.set(name, cls);
      stack.push({ name: m[2], cls });
      continue;
    }
    if (trimmed === '}' || trimmed === '});') {
      stack.pop();
      doc = null;
      continue;
    }
    const cls = stack.length > 0 ? stack[stack.length - 1].cls : null;
    if (!cls) {
      doc = null;
      continue;
    }
    if (trimmed.startsWith('public constructor(implementation: {')) {
      // The interface's methods as an object literal: the members follow below.
      cls.interface = true;
      skipDepth = 1;
      doc = null;
      continue;
    }
    if ((m = /^public constructor\((.*)\);$/.exec(trimmed))) {
      const level = take();
      cls.constructors.push({
        name: '<init>',
        kind: 'constructor',
        static: false,
        params: parameters(m[1]),
        returns: cls.name,
        ...level,
        owner: cls.name,
      });
      continue;
    }
    if ((m = /^public (static )?([\w$]+)(?:<[^(]*>)?\((.*)\): (.+);$/.exec(trimmed))) {
      const level = take();
      const member = {
        name: m[2],
        kind: 'method',
        static: Boolean(m[1]),
        params: parameters(m[3]),
        returns: javaType(m[4]),
        ...level,
        owner: cls.name,
      };
      if (!cls.methods.has(member.name)) cls.methods.set(member.name, []);
      cls.methods.get(member.name).push(member);
      continue;
    }
    if ((m = /^public (static )?([\w$]+): (.+);$/.exec(trimmed))) {
      const level = take();
      if (m[2] === 'class') continue;
      // A constant (a literal type) is copied into the calling code by javac: using one
      // above minSdk only reads its value, nothing is looked up on the phone.
      const type = m[3].trim();
      const number = /^-?\d+(?:\.\d+)?$/.test(type);
      const constant = number || /^(?:"(?:[^"\\]|\\.)*"|true|false)$/.test(type);
      cls.fields.set(m[2], {
        name: m[2],
        kind: 'field',
        static: Boolean(m[1]),
        type: number
          ? 'number'
          : constant
            ? type.startsWith('"')
              ? 'string'
              : 'boolean'
            : javaType(type),
        value: number ? Number(type) : undefined,
        constant,
        ...level,
        owner: cls.name,
      });
      continue;
    }
    doc = null;
  }
  return classes;
}

let cached;

/** The platform's and AndroidX's classes, read once per process. */
export function loadDeclarations() {
  if (cached) return cached;
  const files = declarationFiles();
  const classes = readDeclarations(files.platform, 'platform');
  readDeclarations(files.androidx, 'androidx', classes);
  for (const { owner, name, since } of LEVELS_THE_DECLARATIONS_LACK) {
    for (const member of classes.get(owner)?.methods.get(name) ?? []) {
      if (member.since === 0) member.since = since;
    }
  }
  cached = classes;
  return classes;
}

/** The level at which a class can be used: its own and that of every class it is nested in. */
export function classLevel(classes, name) {
  let level = 0;
  let current = name;
  while (current.includes('.')) {
    const cls = classes.get(current);
    if (cls) level = Math.max(level, cls.since);
    current = current.slice(0, current.lastIndexOf('.'));
  }
  return level;
}

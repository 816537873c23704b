// Kotlin sources without a Kotlin parser: a tokenizer, a reader of declarations (classes, their
// constructors, functions and properties, in the shape Java sees them: a property is its getter
// and setter, a companion's @JvmStatic function a static method), and a scan of checked code for
// what it uses of Android, with the levels that `if (Build.VERSION.SDK_INT ...)` blocks and
// @RequiresApi/@TargetApi declarations guarantee. The scan follows call chains on classes,
// parameters and typed locals (and `it` of `?.let {`); other receivers are matched by name or
// counted as unresolved.
import { splitTop } from './declarations.mjs';
import { addMember, erase, sourceClass } from './universe.mjs';
import { sdkFacts } from './javaUses.mjs';

const KOTLIN_TYPES = {
  Int: 'int',
  Long: 'long',
  Short: 'short',
  Byte: 'byte',
  Char: 'char',
  Float: 'float',
  Double: 'double',
  Boolean: 'boolean',
  Unit: 'void',
  Nothing: 'void',
  String: 'java.lang.String',
  Any: 'java.lang.Object',
  CharSequence: 'java.lang.CharSequence',
  Number: 'java.lang.Number',
  Throwable: 'java.lang.Throwable',
  Exception: 'java.lang.Exception',
  RuntimeException: 'java.lang.RuntimeException',
  IllegalArgumentException: 'java.lang.IllegalArgumentException',
  IllegalStateException: 'java.lang.IllegalStateException',
  List: 'java.util.List',
  MutableList: 'java.util.List',
  Map: 'java.util.Map',
  MutableMap: 'java.util.Map',
  Set: 'java.util.Set',
  MutableSet: 'java.util.Set',
  Collection: 'java.util.Collection',
  Iterable: 'java.lang.Iterable',
  Iterator: 'java.util.Iterator',
  ArrayList: 'java.util.ArrayList',
  HashMap: 'java.util.HashMap',
  HashSet: 'java.util.HashSet',
  Comparable: 'java.lang.Comparable',
  Enum: 'java.lang.Enum',
  Annotation: 'java.lang.annotation.Annotation',
};
const BOXED = {
  int: 'java.lang.Integer',
  long: 'java.lang.Long',
  short: 'java.lang.Short',
  byte: 'java.lang.Byte',
  char: 'java.lang.Character',
  float: 'java.lang.Float',
  double: 'java.lang.Double',
  boolean: 'java.lang.Boolean',
};
const ARRAYS = {
  IntArray: 'int[]',
  LongArray: 'long[]',
  ByteArray: 'byte[]',
  ShortArray: 'short[]',
  CharArray: 'char[]',
  FloatArray: 'float[]',
  DoubleArray: 'double[]',
  BooleanArray: 'boolean[]',
};
const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'open',
  'abstract',
  'final',
  'override',
  'data',
  'sealed',
  'inner',
  'enum',
  'const',
  'lateinit',
  'suspend',
  'inline',
  'operator',
  'infix',
  'external',
  'tailrec',
  'value',
  'annotation',
  'expect',
  'actual',
  'vararg',
  'noinline',
  'crossinline',
  'reified',
  'companion',
  'fun',
]);
const KEYWORDS = new Set([
  'if',
  'else',
  'when',
  'while',
  'for',
  'do',
  'return',
  'throw',
  'try',
  'catch',
  'finally',
  'in',
  'is',
  'as',
  'null',
  'true',
  'false',
  'val',
  'var',
  'fun',
  'class',
  'object',
  'break',
  'continue',
  'and',
  'or',
]);
const OPERATORS = [
  '?.',
  '?:',
  '::',
  '->',
  '==',
  '!=',
  '>=',
  '<=',
  '&&',
  '||',
  '..',
  '!!',
  '+=',
  '-=',
  '*=',
  '/=',
  '++',
  '--',
];

/** Tokens: { t: 'id' | 'num' | 'str' | 'op' | 'nl' | 'at', v, line }; comments dropped. */
export function tokenize(source) {
  const out = [];
  let i = 0;
  let lineNo = 1;
  const n = source.length;
  while (i < n) {
    const c = source[i];
    if (c === '\n') {
      out.push({ t: 'nl', v: '\n', line: lineNo });
      lineNo++;
      i++;
      continue;
    }
    if (c === ' ' || c === '\t' || c === '\r') {
      i++;
      continue;
    }
    if (source.startsWith('//', i)) {
      while (i < n && source[i] !== '\n') i++;
      continue;
    }
    if (source.startsWith('/*', i)) {
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth++;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth--;
          i += 2;
        } else {
          if (source[i] === '\n') lineNo++;
          i++;
        }
      } while (depth > 0 && i < n);
      continue;
    }
    if (source.startsWith('"""', i)) {
      const start = lineNo;
      i += 3;
      while (i < n && !source.startsWith('"""', i)) {
        if (source[i] === '\n') lineNo++;
        i++;
      }
      i += 3;
      out.push({ t: 'str', v: '', line: start });
      continue;
    }
    if (c === '"' || c === "'") {
      const start = lineNo;
      i++;
      let depth = 0;
      while (i < n && (source[i] !== c || depth > 0)) {
        if (source[i] === '\\') i++;
        else if (c === '"' && source.startsWith('${', i)) {
          depth++;
          i++;
        } else if (depth > 0 && source[i] === '}') depth--;
        i++;
      }
      i++;
      out.push({ t: 'str', v: '', line: start });
      continue;
    }
    if (/[A-Za-z_$`]/.test(c)) {
      let j = i;
      if (c === '`') {
        j = source.indexOf('`', i + 1) + 1;
        out.push({ t: 'id', v: source.slice(i + 1, j - 1), line: lineNo });
      } else {
        while (j < n && /[\w$]/.test(source[j])) j++;
        out.push({ t: 'id', v: source.slice(i, j), line: lineNo });
      }
      i = j;
      continue;
    }
    if (/\d/.test(c)) {
      let j = i;
      while (
        j < n &&
        /[\w.]/.test(source[j]) &&
        !(source[j] === '.' && !/\d/.test(source[j + 1] ?? ''))
      )
        j++;
      out.push({ t: 'num', v: source.slice(i, j), line: lineNo });
      i = j;
      continue;
    }
    if (c === '@') {
      out.push({ t: 'at', v: '@', line: lineNo });
      i++;
      continue;
    }
    const op = OPERATORS.find((o) => source.startsWith(o, i));
    out.push({ t: 'op', v: op ?? c, line: lineNo });
    i += op ? op.length : 1;
  }
  return out;
}

const CLOSE = { '(': ')', '[': ']', '{': '}', '<': '>' };

/** The index just after the bracket that closes the one at `i`. */
function skipBalanced(tokens, i) {
  const open = tokens[i].v;
  const close = CLOSE[open];
  let depth = 0;
  for (let j = i; j < tokens.length; j++) {
    if (tokens[j].v === open && tokens[j].t === 'op') depth++;
    else if (tokens[j].v === close && tokens[j].t === 'op') {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  return tokens.length;
}

/** A written type: from `i` to the first `,` `)` `=` `{` `}` or line end outside brackets. */
function readType(tokens, i) {
  let j = i;
  const parts = [];
  let depth = 0;
  while (j < tokens.length) {
    const tk = tokens[j];
    if (
      depth === 0 &&
      (tk.t === 'nl' ||
        [',', ')', '=', '{', '}', ';'].includes(tk.v) ||
        (tk.t === 'id' && ['by', 'where', 'get', 'set'].includes(tk.v)))
    )
      break;
    // `Base(args)` in a supertype list: the constructor's arguments end the type.
    if (
      depth === 0 &&
      tk.v === '(' &&
      j > i &&
      (tokens[j - 1].t === 'id' || tokens[j - 1].v === '>')
    )
      break;
    if (tk.v === '<' || tk.v === '(') depth++;
    if (tk.v === '>' || tk.v === ')') depth--;
    if (depth < 0) break;
    parts.push(tk.v);
    j++;
  }
  return {
    text: parts
      .join(' ')
      .replace(/ ?([.<>,?]) ?/g, '$1')
      .replace(/,/g, ', '),
    end: j,
  };
}

/** Parameters from the `(` at `i`: [{ name, typeText, property, modifiers }], and the end. */
function readParams(tokens, i) {
  const end = skipBalanced(tokens, i);
  const params = [];
  let j = i + 1;
  while (j < end - 1) {
    const mods = new Set();
    let property = null;
    while (j < end - 1) {
      const tk = tokens[j];
      if (tk.t === 'nl') j++;
      else if (tk.t === 'at') {
        j += 2;
        while (tokens[j]?.v === '.') j += 2;
        if (tokens[j]?.v === ':') j += 2;
        if (tokens[j]?.v === '(') j = skipBalanced(tokens, j);
      } else if (tk.t === 'id' && (tk.v === 'val' || tk.v === 'var')) {
        property = tk.v;
        j++;
      } else if (tk.t === 'id' && MODIFIERS.has(tk.v) && tokens[j + 1]?.t === 'id') {
        mods.add(tk.v);
        j++;
      } else break;
    }
    if (j >= end - 1) break;
    const name = tokens[j].v;
    j++;
    let typeText = null;
    if (tokens[j]?.v === ':') {
      const type = readType(tokens, j + 1);
      typeText = type.text;
      j = type.end;
    }
    let depth = 0;
    while (j < end - 1 && !(depth === 0 && tokens[j].v === ',')) {
      if (['(', '[', '{'].includes(tokens[j].v)) depth++;
      if ([')', ']', '}'].includes(tokens[j].v)) depth--;
      j++;
    }
    params.push({ name, typeText, property, modifiers: mods });
    j++;
  }
  return { params, end };
}

/** The Java view of a Kotlin property's accessor names. */
export function getterName(name) {
  return /^is[A-Z]/.test(name) ? name : `get${name[0].toUpperCase()}${name.slice(1)}`;
}

export function setterName(name) {
  const base = /^is[A-Z]/.test(name) ? name.slice(2) : name;
  return `set${base[0].toUpperCase()}${base.slice(1)}`;
}

/** One Kotlin file: package, imports, classes in Java's view. */
export class KotlinFile {
  constructor(path, source, universe) {
    this.path = path;
    this.source = source;
    this.lang = 'kotlin';
    this.universe = universe;
    this.tokens = tokenize(source);
    this.pkg = '';
    this.single = new Map();
    this.onDemand = ['kotlin', 'java.lang'];
    this.classes = [];
    /** [start, end) token ranges of class bodies, for the scan: { cls, start, end }. */
    this.bodies = [];
    this.functions = [];
    this.readHeader();
    this.readDeclarations(0, this.tokens.length, null);
  }

  readHeader() {
    const t = this.tokens;
    for (let i = 0; i < t.length; i++) {
      if (t[i].t !== 'id') continue;
      if (t[i].v === 'package') {
        const { name } = this.qualified(i + 1);
        this.pkg = name;
      } else if (t[i].v === 'import') {
        const { name, end } = this.qualified(i + 1);
        if (t[end]?.v === '.' && t[end + 1]?.v === '*') this.onDemand.push(name);
        else if (t[end]?.v === 'as') this.single.set(t[end + 1].v, name);
        else this.single.set(name.slice(name.lastIndexOf('.') + 1), name);
      }
    }
  }

  qualified(i) {
    return qualifiedIn(this.tokens, i);
  }

  /** Reads declarations between tokens [start, end) of a body that belongs to `cls` (or the file). */
  readDeclarations(start, end, cls, companion = false) {
    const t = this.tokens;
    let i = start;
    let mods = new Set();
    let annotationNames = [];
    let annotationStart = null;
    while (i < end) {
      const tk = t[i];
      if (tk.t === 'nl' || tk.v === ';') {
        i++;
        continue;
      }
      if (tk.t === 'at') {
        annotationStart ??= i;
        const { name, end: afterName } = this.qualified(i + 1);
        let j = afterName;
        if (t[j]?.v === ':') j = this.qualified(j + 1).end;
        const argsStart = j;
        if (t[j]?.v === '(') j = skipBalanced(t, j);
        annotationNames.push({
          name,
          args: t[argsStart]?.v === '(' ? t.slice(argsStart + 1, j - 1) : [],
        });
        i = j;
        continue;
      }
      if (
        tk.t === 'id' &&
        MODIFIERS.has(tk.v) &&
        (tk.v !== 'fun' || t[i + 1]?.v === 'interface') &&
        t[i + 1]?.t === 'id'
      ) {
        mods.add(tk.v);
        i++;
        continue;
      }
      const reset = () => {
        mods = new Set();
        annotationNames = [];
        annotationStart = null;
      };
      if (tk.t === 'id' && (tk.v === 'class' || tk.v === 'interface' || tk.v === 'object')) {
        i = this.readClass(i, cls, mods, annotationNames, annotationStart);
        reset();
        continue;
      }
      if (tk.t === 'id' && tk.v === 'fun') {
        i = this.readFunction(i, cls, mods, annotationNames, annotationStart, companion);
        reset();
        continue;
      }
      if (tk.t === 'id' && (tk.v === 'val' || tk.v === 'var') && cls) {
        i = this.readProperty(i, cls, mods, annotationNames, companion);
        reset();
        continue;
      }
      if (tk.t === 'id' && tk.v === 'constructor' && cls && t[i + 1]?.v === '(') {
        const { params, end: after } = readParams(t, i + 1);
        addMember(cls, this.constructorOf(cls, params, mods));
        i = after;
        reset();
        continue;
      }
      if (tk.v === '{') {
        i = skipBalanced(t, i);
        reset();
        continue;
      }
      if (tk.v === '(' || tk.v === '[') {
        i = skipBalanced(t, i);
        continue;
      }
      reset();
      i++;
    }
  }

  constructorOf(cls, params, mods) {
    return {
      name: '<init>',
      kind: 'constructor',
      static: false,
      paramTexts: params.map((p) => p.typeText ?? 'Any'),
      paramNames: params.map((p) => p.name),
      modifiers: this.javaModifiers(mods, cls, 'constructor'),
    };
  }

  /** Kotlin modifiers as Java sees them: visibility, final unless open, static in companions. */
  javaModifiers(mods, cls, kind) {
    const out = new Set();
    if (mods.has('private')) out.add('private');
    else if (mods.has('protected')) out.add('protected');
    else if (mods.has('internal')) out.add('internal');
    else out.add('public');
    if (kind !== 'constructor') {
      const inInterface = cls?.kind === 'interface';
      const open =
        mods.has('open') ||
        mods.has('abstract') ||
        (mods.has('override') && !mods.has('final')) ||
        inInterface;
      if (!open) out.add('final');
      if (mods.has('abstract') || (inInterface && kind === 'abstract')) out.add('abstract');
    }
    return out;
  }

  /**
   * Where a class's primary constructor starts when it is written on the lines after the
   * class's name: the first token after the line breaks if its modifiers and annotations lead
   * to `constructor(`; otherwise `j` (whatever follows is another declaration).
   */
  primaryConstructorLine(j) {
    const t = this.tokens;
    let start = j;
    while (t[start]?.t === 'nl') start++;
    if (start === j) return j;
    let k = start;
    for (;;) {
      if (t[k]?.t === 'nl' || (t[k]?.t === 'id' && MODIFIERS.has(t[k].v))) k++;
      else if (t[k]?.t === 'at') {
        k = this.qualified(k + 1).end;
        if (t[k]?.v === '(') k = skipBalanced(t, k);
      } else break;
    }
    return t[k]?.t === 'id' && t[k].v === 'constructor' && t[k + 1]?.v === '(' ? start : j;
  }

  readClass(i, outer, mods, annotationNames, annotationStart) {
    const t = this.tokens;
    const keyword = t[i].v;
    let j = i + 1;
    const isCompanion = mods.has('companion');
    let simple;
    if (t[j]?.t === 'id' && !['constructor'].includes(t[j].v) && t[j].v !== ':') {
      simple = t[j].v;
      j++;
    } else simple = isCompanion ? 'Companion' : null;
    if (!simple) return skipPast(t, j);
    const typeParams = [];
    if (t[j]?.v === '<') {
      const after = skipBalanced(t, j);
      for (let k = j + 1; k < after - 1; k++)
        if (t[k].t === 'id' && (t[k - 1].v === '<' || t[k - 1].v === ',')) typeParams.push(t[k].v);
      j = after;
    }
    const name = outer ? `${outer.name}.${simple}` : this.pkg ? `${this.pkg}.${simple}` : simple;
    const kind =
      keyword === 'interface'
        ? 'interface'
        : mods.has('enum')
          ? 'enum'
          : keyword === 'object'
            ? 'object'
            : mods.has('annotation')
              ? 'annotation'
              : 'class';
    const supertypeTexts = [];
    let primary = null;
    let ctorMods = new Set();
    // A primary constructor may start on a line of its own, after its modifiers and annotations
    // (`class Holder\npublic constructor(...)`, `class Manager<T>\n@JvmOverloads\nconstructor(`).
    j = this.primaryConstructorLine(j);
    while (t[j]?.t === 'id' && (MODIFIERS.has(t[j].v) || t[j].v === 'constructor')) {
      if (t[j].v !== 'constructor') ctorMods.add(t[j].v);
      j++;
    }
    while (t[j]?.t === 'at') {
      j = this.qualified(j + 1).end;
      if (t[j]?.v === '(') j = skipBalanced(t, j);
      const next = this.primaryConstructorLine(j);
      if (next !== j && t[next]?.v === 'constructor') j = next;
    }
    if (t[j]?.t === 'id' && t[j].v === 'constructor') j++;
    if (t[j]?.v === '(') {
      primary = readParams(t, j);
      j = primary.end;
    }
    while (t[j]?.t === 'nl' && t[j + 1]?.v === ':') j++;
    if (t[j]?.v === ':') {
      j++;
      for (;;) {
        while (t[j]?.t === 'nl') j++;
        const type = readType(t, j);
        supertypeTexts.push(type.text);
        j = type.end;
        if (t[j]?.v === '(') j = skipBalanced(t, j);
        if (t[j]?.t === 'id' && t[j].v === 'by') {
          j++;
          while (j < t.length && t[j].t !== 'nl' && t[j].v !== ',' && t[j].v !== '{') j++;
        }
        if (t[j]?.v === ',') {
          j++;
          continue;
        }
        break;
      }
    }
    const cls = sourceClass({
      name,
      simple,
      pkg: this.pkg,
      kind: kind === 'object' ? 'class' : kind,
      lang: 'kotlin',
      file: this,
      outer,
      typeParams,
      supertypeTexts,
      // Its visibility; final is decided below.
      modifiers: this.javaModifiers(mods, outer, 'constructor'),
      annotationNodes: annotationNames,
      line: t[i].line,
      resolve: (text, vars) => this.resolveType(text, cls, vars),
    });
    cls.kotlinObject = keyword === 'object';
    cls.companion = isCompanion;
    cls.start = annotationStart ?? i;
    if (
      kind !== 'interface' &&
      kind !== 'annotation' &&
      !mods.has('abstract') &&
      !mods.has('open') &&
      !mods.has('sealed')
    )
      cls.modifiers.add('final');
    if (mods.has('abstract') || mods.has('sealed')) cls.modifiers.add('abstract');
    this.classes.push(cls);
    this.universe.addSource(cls);
    if (primary) {
      addMember(cls, this.constructorOf(cls, primary.params, ctorMods));
      for (const p of primary.params)
        if (p.property)
          this.addProperty(cls, p.name, p.typeText, p.property, p.modifiers, [], false);
    } else if (kind === 'class' || kind === 'enum') {
      addMember(cls, this.constructorOf(cls, [], new Set()));
    }
    if (keyword === 'object' && !isCompanion) {
      addMember(cls, {
        name: 'INSTANCE',
        kind: 'field',
        static: true,
        typeText: simple,
        modifiers: new Set(['public', 'static', 'final']),
      });
    }
    if (isCompanion && outer) {
      addMember(outer, {
        name: simple,
        kind: 'field',
        static: true,
        typeText: `${outer.simple}.${simple}`,
        modifiers: new Set(['public', 'static', 'final']),
      });
    }
    while (t[j]?.t === 'nl' && t[j + 1]?.v === '{') j++;
    if (t[j]?.v === '{') {
      const end = skipBalanced(t, j);
      this.bodies.push({ cls, start: j, end });
      cls.bodyEnd = end;
      this.readDeclarations(j + 1, end - 1, cls, isCompanion);
      return end;
    }
    cls.bodyEnd = j;
    return j;
  }

  /** The class a companion's members are static members of (in Java). */
  staticHost(cls, companion) {
    return companion && cls?.outer ? cls.outer : null;
  }

  readFunction(i, cls, mods, annotationNames, annotationStart, companion) {
    const t = this.tokens;
    let j = i + 1;
    const typeParams = [];
    if (t[j]?.v === '<') {
      const after = skipBalanced(t, j);
      for (let k = j + 1; k < after - 1; k++)
        if (t[k].t === 'id' && (t[k - 1].v === '<' || t[k - 1].v === ',')) typeParams.push(t[k].v);
      j = after;
    }
    // An extension function: `fun Receiver.name(...)` (not a member of the class in Java's view).
    let extension = false;
    while (t[j + 1]?.v === '.' || t[j + 1]?.v === '<') {
      extension = true;
      if (t[j + 1].v === '<') j = skipBalanced(t, j + 1);
      else j += 2;
    }
    const name = t[j]?.v;
    j++;
    if (t[j]?.v !== '(') return j;
    const { params, end } = readParams(t, j);
    j = end;
    let returnsText = 'Unit';
    if (t[j]?.v === ':') {
      const type = readType(t, j + 1);
      returnsText = type.text;
      j = type.end;
    }
    let bodyStart = j;
    let bodyEnd = j;
    while (t[bodyStart]?.t === 'nl' && t[bodyStart + 1]?.v === '{') bodyStart++;
    if (t[bodyStart]?.v === '{') {
      bodyEnd = skipBalanced(t, bodyStart);
    } else if (t[bodyStart]?.v === '=') {
      // An expression body: to the end of the line, and on while a bracket is open.
      let depth = 0;
      bodyEnd = bodyStart + 1;
      while (bodyEnd < t.length && !(depth === 0 && t[bodyEnd].t === 'nl')) {
        if (['(', '[', '{'].includes(t[bodyEnd].v)) depth++;
        if ([')', ']', '}'].includes(t[bodyEnd].v)) depth--;
        if (depth < 0) break;
        bodyEnd++;
      }
      if (t[bodyEnd - 1]?.v === '=' || returnsText === 'Unit')
        returnsText = returnsText === 'Unit' && t[bodyStart]?.v === '=' ? null : returnsText;
    }
    const fn = {
      name,
      start: annotationStart ?? i,
      bodyStart,
      bodyEnd,
      params,
      annotations: annotationNames,
      cls,
    };
    this.functions.push(fn);
    if (cls && !extension) {
      const javaMods = this.javaModifiers(
        mods,
        cls,
        mods.has('abstract') ||
          (cls.kind === 'interface' && t[bodyStart]?.v !== '{' && t[bodyStart]?.v !== '=')
          ? 'abstract'
          : 'fun',
      );
      const member = {
        name,
        kind: 'method',
        static: false,
        paramTexts: params.map((p) => p.typeText ?? 'Any'),
        paramNames: params.map((p) => p.name),
        varargs: params.some((p) => p.modifiers.has('vararg')),
        returnsText,
        typeParams,
        modifiers: javaMods,
        line: t[i].line,
      };
      const jvmStatic = annotationNames.some((a) => a.name.endsWith('JvmStatic'));
      // An object's @JvmStatic function is a static method of the object's class itself.
      if (jvmStatic && cls.kotlinObject && !companion) {
        member.static = true;
        member.modifiers.add('static');
      }
      addMember(cls, member);
      const host = this.staticHost(cls, companion);
      if (host && jvmStatic)
        addMember(host, { ...member, static: true, modifiers: new Set([...javaMods, 'static']) });
    }
    return Math.max(bodyEnd, j);
  }

  readProperty(i, cls, mods, annotationNames, companion) {
    const t = this.tokens;
    const keyword = t[i].v;
    let j = i + 1;
    if (t[j]?.v === '<') j = skipBalanced(t, j);
    if (t[j + 1]?.v === '.') {
      // An extension property.
      return skipPast(t, j);
    }
    const name = t[j]?.v;
    j++;
    let typeText = null;
    if (t[j]?.v === ':') {
      const type = readType(t, j + 1);
      typeText = type.text;
      j = type.end;
    } else if (t[j]?.v === '=') {
      // `val x = Foo(...)`: the constructor's class.
      if (t[j + 1]?.t === 'id' && /^[A-Z]/.test(t[j + 1].v) && ['(', '{'].includes(t[j + 2]?.v))
        typeText = t[j + 1].v;
      else if (t[j + 1]?.t === 'str') typeText = 'String';
      else if (t[j + 1]?.t === 'num') typeText = /[lL]$/.test(t[j + 1].v) ? 'Long' : 'Int';
    }
    this.addProperty(cls, name, typeText, keyword, mods, annotationNames, companion);
    return skipPast(t, j);
  }

  addProperty(cls, name, typeText, keyword, mods, annotationNames, companion) {
    const host = this.staticHost(cls, companion);
    // Its backing field, private to the class (Kotlin code inside it reads it by name).
    if (!cls.fields.has(name))
      addMember(cls, {
        name,
        kind: 'field',
        static: Boolean(host),
        typeText: typeText ?? 'Any',
        modifiers: new Set(['private']),
        backing: true,
      });
    const field =
      annotationNames.some((a) => a.name.endsWith('JvmField')) ||
      mods.has('const') ||
      mods.has('lateinit');
    const javaMods = this.javaModifiers(mods, cls, 'property');
    if (field || mods.has('const')) {
      addMember(host ?? cls, {
        name,
        kind: 'field',
        static: Boolean(host) || cls.kotlinObject,
        typeText: typeText ?? 'Any',
        modifiers: new Set([...javaMods, ...(host ? ['static'] : [])]),
      });
      if (mods.has('const') || !mods.has('lateinit')) return;
    }
    if (mods.has('private')) return;
    addMember(cls, {
      name: getterName(name),
      kind: 'method',
      static: false,
      paramTexts: [],
      paramNames: [],
      returnsText: typeText ?? 'Any',
      modifiers: javaMods,
      property: name,
    });
    if (keyword === 'var') {
      addMember(cls, {
        name: setterName(name),
        kind: 'method',
        static: false,
        paramTexts: [typeText ?? 'Any'],
        paramNames: ['value'],
        returnsText: 'Unit',
        modifiers: javaMods,
        property: name,
      });
    }
  }

  resolveTypeName(name, cls, typeVars) {
    const u = this.universe;
    if (name.includes('.')) {
      const [first, ...rest] = name.split('.');
      const head = this.resolveTypeName(first, cls, typeVars);
      if (head && !head.startsWith('@')) return [head, ...rest].join('.');
      for (let i = name.split('.').length; i > 0; i--) {
        const candidate = name.split('.').slice(0, i).join('.');
        if (u.find(candidate)) return [candidate, ...name.split('.').slice(i)].join('.');
      }
      return name;
    }
    if (typeVars?.has(name)) return `@${name}`;
    for (let c = cls; c; c = c.outer) {
      if (c.typeParams.includes(name)) return `@${name}`;
      if (c.simple === name) return c.name;
      if (u.find(`${c.name}.${name}`)) return `${c.name}.${name}`;
    }
    if (this.single.has(name)) return this.single.get(name);
    if (KOTLIN_TYPES[name]) return KOTLIN_TYPES[name];
    if (u.find(this.pkg ? `${this.pkg}.${name}` : name))
      return this.pkg ? `${this.pkg}.${name}` : name;
    for (const pkg of this.onDemand) if (u.find(`${pkg}.${name}`)) return `${pkg}.${name}`;
    return null;
  }

  /** A Kotlin type as written -> a Java type string (nullable primitives boxed). */
  resolveType(written, cls, typeVars) {
    if (written == null) return null;
    let s = written.replace(/@[\w.]+(\([^)]*\))?\s*/g, '').trim();
    if (/->/.test(s)) return null;
    const nullable = s.endsWith('?');
    if (nullable) s = s.slice(0, -1);
    if (ARRAYS[s]) return ARRAYS[s];
    const lt = s.indexOf('<');
    const base = lt >= 0 ? s.slice(0, lt) : s;
    const args = lt >= 0 ? splitTop(s.slice(lt + 1, s.lastIndexOf('>'))) : [];
    if (base === 'Array') {
      const inner = this.resolveType(args[0]?.replace(/^(out|in) /, ''), cls, typeVars);
      return inner ? `${BOXED[inner] ?? inner}[]` : null;
    }
    const resolved = this.resolveTypeName(base, cls, typeVars);
    if (resolved == null) return null;
    if (nullable && BOXED[resolved]) return BOXED[resolved];
    if (args.length === 0 || resolved.startsWith('@')) return resolved;
    const resolvedArgs = args.map((a) => {
      const arg =
        this.resolveType(a.replace(/^(out|in) /, '').replace(/^\*$/, 'Any'), cls, typeVars) ??
        'java.lang.Object';
      return BOXED[arg] ?? arg;
    });
    return `${resolved}<${resolvedArgs.join(',')}>`;
  }
}

/** The end of a declaration's line, past brackets opened on it. */
function skipPast(t, j) {
  let depth = 0;
  while (j < t.length) {
    const v = t[j].v;
    if (['(', '[', '{'].includes(v)) depth++;
    else if ([')', ']', '}'].includes(v)) {
      if (depth === 0) return j;
      depth--;
    } else if (t[j].t === 'nl' && depth === 0) return j;
    j++;
  }
  return j;
}

/** The dotted name at token `i`: { name, end }. */
function qualifiedIn(t, i) {
  const parts = [t[i].v];
  let j = i + 1;
  while (t[j]?.v === '.' && t[j + 1]?.t === 'id') {
    parts.push(t[j + 1].v);
    j += 2;
  }
  return { name: parts.join('.'), end: j };
}

/** The constant a guard compares with: a number, or a Build.VERSION_CODES field. */
function constantAt(file, t, i, universe) {
  if (t[i]?.t === 'num') return { value: Number(t[i].v.replace(/_/g, '')), end: i + 1 };
  if (t[i]?.t !== 'id') return null;
  const { name, end } = qualifiedIn(t, i);
  const parts = name.split('.');
  const field = parts.pop();
  const owner = file.resolveTypeName(parts.join('.'), null);
  const member = owner ? universe.find(owner)?.fields.get(field) : undefined;
  return typeof member?.value === 'number' ? { value: member.value, end } : null;
}

function isSdkInt(file, t, i) {
  if (t[i]?.t !== 'id') return null;
  const { name, end } = qualifiedIn(t, i);
  const parts = name.split('.');
  if (parts.pop() !== 'SDK_INT') return null;
  const owner =
    parts.length > 0
      ? file.resolveTypeName(parts.join('.'), null)
      : file.single.get('SDK_INT')?.replace(/\.SDK_INT$/, '');
  return owner === 'android.os.Build.VERSION' ? end : null;
}

/** What a condition's tokens [start, end) guarantee: { t, f } (comparisons joined by && / ||). */
function conditionFacts(file, t, start, end, universe) {
  const alternatives = [];
  let current = [];
  let depth = 0;
  let i = start;
  let plain = true;
  while (i < end) {
    const v = t[i].v;
    if (v === '(') depth++;
    if (v === ')') depth--;
    if (depth === 0 && v === '||') {
      alternatives.push(current);
      current = [];
      i++;
      continue;
    }
    if (depth === 0 && v === '&&') {
      i++;
      continue;
    }
    const sdk = isSdkInt(file, t, i);
    if (sdk !== null && ['>=', '>', '<', '<=', '==', '!='].includes(t[sdk]?.v)) {
      const c = constantAt(file, t, sdk + 1, universe);
      if (c) {
        current.push(sdkFacts(t[sdk].v, c.value));
        i = c.end;
        continue;
      }
    }
    const c = constantAt(file, t, i, universe);
    if (c && ['>=', '>', '<', '<=', '==', '!='].includes(t[c.end]?.v)) {
      const sdk2 = isSdkInt(file, t, c.end + 1);
      if (sdk2 !== null) {
        const mirror = { '<': '>', '>': '<', '<=': '>=', '>=': '<=', '==': '==', '!=': '!=' }[
          t[c.end].v
        ];
        current.push(sdkFacts(mirror, c.value));
        i = sdk2;
        continue;
      }
    }
    if (v === '!') plain = false;
    i++;
  }
  alternatives.push(current);
  const and = (list) => ({
    t: list.reduce((m, f) => (f.t === undefined ? m : Math.max(m ?? 0, f.t)), undefined),
    f: list.length === 1 ? list[0].f : undefined,
  });
  if (!plain) return {};
  if (alternatives.length === 1) return and(alternatives[0]);
  // a || b: true guarantees the lowest of the alternatives; false every one's `f`.
  const each = alternatives.map(and);
  const tLevels = each.map((f) => f.t);
  return {
    t: tLevels.every((l) => l !== undefined) ? Math.min(...tLevels) : undefined,
    f: alternatives
      .flat()
      .reduce((m, f) => (f.f === undefined ? m : Math.max(m ?? 0, f.f)), undefined),
  };
}

/** Scans a Kotlin file's code for uses of Android (see the top of this file). */
export class KotlinUses {
  constructor(file, universe, record) {
    this.file = file;
    this.u = universe;
    this.record = record;
    this.t = file.tokens;
  }

  run() {
    const levels = this.levels();
    this.scan(levels);
  }

  /** The level guaranteed at each token: annotations on declarations, SDK_INT blocks. */
  levels() {
    const t = this.t;
    const levels = new Array(t.length).fill(0);
    const raise = (start, end, level) => {
      if (!level) return;
      for (let i = start; i < end && i < t.length; i++) levels[i] = Math.max(levels[i], level);
    };
    const annotationLevel = (annotations) => {
      let level = 0;
      for (const a of annotations ?? []) {
        if (!/(^|\.)(RequiresApi|TargetApi)$/.test(a.name)) continue;
        const args = a.args.filter((tk) => tk.t !== 'nl');
        const at = args.findIndex(
          (tk) => tk.t === 'num' || (tk.t === 'id' && tk.v !== 'api' && tk.v !== 'value'),
        );
        if (at < 0) continue;
        const c = constantAt(this.file, args, at, this.u);
        if (c) level = Math.max(level, c.value);
      }
      return level;
    };
    for (const cls of this.file.classes)
      raise(cls.start, cls.bodyEnd, annotationLevel(cls.annotationNodes));
    for (const fn of this.file.functions)
      raise(fn.start, fn.bodyEnd, annotationLevel(fn.annotations));
    for (let i = 0; i < t.length; i++) {
      if (t[i].t !== 'id' || t[i].v !== 'if' || t[i + 1]?.v !== '(') continue;
      const condEnd = skipBalanced(t, i + 1);
      const facts = conditionFacts(this.file, t, i + 2, condEnd - 1, this.u);
      const thenEnd = this.branchEnd(condEnd);
      raise(condEnd, thenEnd, facts.t);
      let j = thenEnd;
      while (t[j]?.t === 'nl') j++;
      if (t[j]?.t === 'id' && t[j].v === 'else') {
        raise(j + 1, this.branchEnd(j + 1), facts.f);
      } else if (this.exits(condEnd, thenEnd)) {
        raise(thenEnd, this.enclosingEnd(i), facts.f);
      }
    }
    return levels;
  }

  /** The end of an if's branch starting at `i`: a braced block or the rest of its statement. */
  branchEnd(i) {
    const t = this.t;
    let j = i;
    while (t[j]?.t === 'nl') j++;
    if (t[j]?.v === '{') return skipBalanced(t, j);
    return skipPast(t, j);
  }

  exits(start, end) {
    const t = this.t;
    let j = start;
    while (t[j]?.t === 'nl' || t[j]?.v === '{') j++;
    return (
      j < end &&
      t[j].t === 'id' &&
      ['return', 'throw', 'continue', 'break'].includes(t[j].v.replace(/@.*/, ''))
    );
  }

  enclosingEnd(i) {
    const t = this.t;
    let depth = 0;
    for (let j = i; j < t.length; j++) {
      if (t[j].v === '{') depth++;
      if (t[j].v === '}') {
        if (depth === 0) return j;
        depth--;
      }
    }
    return t.length;
  }

  /** The class whose body holds token `i` (innermost). */
  classAt(i) {
    let best = null;
    for (const body of this.file.bodies)
      if (body.start <= i && i < body.end && (!best || body.start > best.start)) best = body;
    return best?.cls ?? null;
  }

  functionAt(i) {
    let best = null;
    for (const fn of this.file.functions)
      if (fn.bodyStart <= i && i < fn.bodyEnd && (!best || fn.bodyStart > best.bodyStart))
        best = fn;
    return best;
  }

  /** A local's, parameter's or `it`'s type, as far as the code declares it. */
  variableType(name, i) {
    const t = this.t;
    const fn = this.functionAt(i);
    const cls = this.classAt(i);
    if (name === 'it' && this.itTypes) {
      let best = null;
      for (const range of this.itTypes)
        if (range.start <= i && i < range.end && (!best || range.start > best.start)) best = range;
      if (best) return { type: best.type };
    }
    this.resolving ??= new Set();
    for (let j = i - 1; j >= (fn?.bodyStart ?? 0); j--) {
      if (t[j].t === 'id' && (t[j].v === 'val' || t[j].v === 'var') && t[j + 1]?.v === name) {
        // `val x = x ?: ...` names an outer x in its own initializer.
        if (this.resolving.has(j)) continue;
        if (t[j + 2]?.v === ':')
          return { type: this.file.resolveType(readType(t, j + 3).text, cls) };
        if (t[j + 2]?.v === '=') {
          // `= expr as Type` names its type; else the type of a call chain.
          const end = skipPast(t, j + 3);
          for (let k = j + 3; k < end; k++) {
            if (t[k].t === 'id' && t[k].v === 'as')
              return {
                type: this.file.resolveType(
                  readType(t, t[k + 1]?.v === '?' ? k + 2 : k + 1).text,
                  cls,
                ),
              };
          }
          if (t[j + 3]?.t === 'id') {
            this.resolving.add(j);
            try {
              return {
                type: this.chainAt(j + 3, new Array(t.length).fill(0), false)?.type ?? null,
              };
            } finally {
              this.resolving.delete(j);
            }
          }
        }
        return { type: null };
      }
    }
    const param = fn?.params.find((p) => p.name === name);
    if (param) return { type: this.file.resolveType(param.typeText, cls) };
    return null;
  }

  scan(levels) {
    const t = this.t;
    this.itTypes = [];
    for (let i = 0; i < t.length; i++) {
      if (t[i].t !== 'id') continue;
      // A chain starts at a name that does not follow `.`, `?.` or `::` and is no declaration's.
      const prev = t[i - 1];
      if (prev && ['.', '?.', '::'].includes(prev.v)) continue;
      if (
        prev?.t === 'id' &&
        ['fun', 'val', 'var', 'class', 'interface', 'object', 'package', 'import', 'as'].includes(
          prev.v,
        )
      )
        continue;
      if (prev?.t === 'at') continue;
      if (t[i + 1]?.v === ':' && t[i + 2]?.v !== ':') continue;
      if (!this.functionAt(i) && !this.inInitializer(i)) continue;
      // The chain's later names follow a `.` and are not started again; its arguments are.
      this.chainAt(i, levels, true);
    }
  }

  inInitializer(i) {
    const t = this.t;
    for (let j = i - 1; j >= 0 && t[j].t !== 'nl'; j--) if (t[j].v === '=') return true;
    return false;
  }

  /** Follows a call chain from token `i`; records its uses when `recording`. */
  chainAt(i, levels, recording) {
    const t = this.t;
    const cls = this.classAt(i);
    let current = this.head(i, cls, levels, recording);
    let j = current.next;
    while (current && (t[j]?.v === '.' || t[j]?.v === '?.' || t[j]?.v === '!!')) {
      if (t[j].v === '!!') {
        j++;
        continue;
      }
      const nameTk = t[j + 1];
      if (nameTk?.t !== 'id') break;
      if (['let', 'also'].includes(nameTk.v) && t[j + 2]?.v === '{') {
        const end = skipBalanced(t, j + 2);
        if (recording) this.itTypes.push({ start: j + 2, end, type: current.type ?? null });
        return { end: j + 2, type: null };
      }
      current = this.step(current, nameTk, j + 2, levels, recording);
      j = current.next;
    }
    return { end: j, type: current?.type ?? null };
  }

  args(j) {
    const t = this.t;
    if (t[j]?.v !== '(')
      return { argc: t[j]?.v === '{' ? 1 : -1, next: t[j]?.v === '{' ? skipBalanced(t, j) : j };
    const end = skipBalanced(t, j);
    let argc = 0;
    let depth = 0;
    let any = false;
    for (let k = j + 1; k < end - 1; k++) {
      if (['(', '[', '{'].includes(t[k].v)) depth++;
      if ([')', ']', '}'].includes(t[k].v)) depth--;
      if (t[k].t !== 'nl') any = true;
      if (depth === 0 && t[k].v === ',') argc++;
    }
    if (any) argc++;
    let next = end;
    if (t[next]?.v === '{') {
      argc++;
      next = skipBalanced(t, next);
    }
    return { argc, next };
  }

  use(use, at, levels, recording) {
    if (!recording) return;
    this.record({ ...use, file: this.file.path, line: this.t[at].line, level: levels[at] });
  }

  /** The first name of a chain: a variable, a class, a package, `super`/`this`, a call. */
  head(i, cls, levels, recording) {
    const t = this.t;
    const name = t[i].v;
    if (name === 'super' || name === 'this') {
      const supers = cls?.resolvedSupertypes() ?? [];
      const sup =
        name === 'super'
          ? (supers.find((s) => !this.u.find(erase(s))?.interface) ?? supers[0])
          : cls?.name;
      return { kind: 'value', type: sup ?? null, next: i + 1, isSuper: name === 'super' };
    }
    if (KEYWORDS.has(name)) return { kind: 'value', type: null, next: i + 1, bare: true };
    if (t[i + 1]?.v === '(' || (t[i + 1]?.v === '{' && /^[A-Z]/.test(name))) {
      const type = this.file.resolveTypeName(name, cls);
      const { argc, next } = this.args(i + 1);
      if (type && /^[A-Z]/.test(name) && this.u.find(type)) {
        this.constructorUse(type, argc, i, levels, recording);
        return { kind: 'value', type, next };
      }
      // An unqualified call: the enclosing classes' methods.
      for (let c = cls; c; c = c.outer) {
        const { candidates } = this.methodsOf(c.name, name, argc);
        if (candidates.length > 0) {
          return this.called(candidates, argc, i, levels, recording, next);
        }
      }
      // A top-level function (Kotlin's standard library, a DSL's).
      this.unresolved(name, argc, i, levels, recording, 'method', 'outside');
      return { kind: 'value', type: null, next };
    }
    const variable = this.variableType(name, i);
    if (variable) return { kind: 'value', type: variable.type, next: i + 1 };
    const type = /^[A-Z]/.test(name) ? this.file.resolveTypeName(name, cls) : null;
    if (type) return { kind: 'type', name: type, next: i + 1 };
    if (this.u.packages.has(name)) return { kind: 'package', name, next: i + 1 };
    // A property of the enclosing classes (a getter or a field of theirs or their supertypes').
    if (/^[a-z]/.test(name) && !KEYWORDS.has(name)) {
      for (let c = cls; c; c = c.outer) {
        const { found } = this.u.findField(c.name, name);
        if (found) return this.fieldUse(found, i, levels, recording, i + 1);
        for (const getter of [getterName(name), `is${name[0].toUpperCase()}${name.slice(1)}`]) {
          const { candidates } = this.u.findMethods(c.name, getter, []);
          if (candidates.length > 0) {
            return this.called(candidates, 0, i, levels, recording, i + 1);
          }
        }
      }
    }
    return { kind: 'value', type: null, next: i + 1, bare: true };
  }

  /** One `.name` step of a chain. */
  step(current, nameTk, after, levels, recording) {
    const t = this.t;
    const name = nameTk.v;
    const at = after - 1;
    const isCall =
      t[after]?.v === '(' ||
      (t[after]?.v === '{' && !['let', 'also', 'apply', 'run'].includes(name));
    if (current.kind === 'package') {
      const qualified = `${current.name}.${name}`;
      if (this.u.find(qualified)) return { kind: 'type', name: qualified, next: after };
      return {
        kind: this.u.packages.has(qualified) || !/^[A-Z]/.test(name) ? 'package' : 'type',
        name: qualified,
        next: after,
      };
    }
    if (current.kind === 'type') {
      const nested = this.u.find(`${current.name}.${name}`)
        ? `${current.name}.${name}`
        : this.u.findNested(current.name, name);
      if (isCall) {
        const { argc, next } = this.args(after);
        if (nested) {
          this.constructorUse(nested, argc, at, levels, recording);
          return { kind: 'value', type: nested, next };
        }
        const { candidates } = this.methodsOf(current.name, name, argc);
        const companion = this.u.find(`${current.name}.Companion`)
          ? this.methodsOf(`${current.name}.Companion`, name, argc).candidates
          : [];
        const found = candidates.length > 0 ? candidates : companion;
        if (found.length > 0) {
          return this.called(found, argc, at, levels, recording, next);
        }
        return {
          ...this.unresolved(
            name,
            argc,
            at,
            levels,
            recording,
            'method',
            this.u.find(current.name) ? 'missing' : 'static',
          ),
          next,
        };
      }
      if (nested) return { kind: 'type', name: nested, next: after };
      const { found } = this.u.findField(current.name, name);
      if (found) return this.fieldUse(found, at, levels, recording, after);
      if (/^[A-Z]/.test(name) && !this.u.find(current.name))
        return { kind: 'type', name: `${current.name}.${name}`, next: after };
      return this.property(current.name, name, at, levels, recording, after, true);
    }
    if (isCall) {
      const { argc, next } = this.args(after);
      if (current.type) {
        const { candidates } = this.methodsOf(current.type, name, argc);
        if (candidates.length > 0) {
          const overriding = current.isSuper && this.functionAt(at)?.name === name;
          const how = overriding ? 'override' : 'resolved';
          return this.called(candidates, argc, at, levels, recording, next, how);
        }
      }
      return {
        ...this.unresolved(
          name,
          argc,
          at,
          levels,
          recording,
          'method',
          current.type ? 'outside' : 'unknown',
        ),
        next,
      };
    }
    if (current.type == null) return this.property(null, name, at, levels, recording, after, false);
    const { found } = this.u.findField(current.type, name);
    if (found) return this.fieldUse(found, at, levels, recording, after);
    return this.property(current.type, name, at, levels, recording, after, false);
  }

  /** `x.name` without a call: Kotlin's property syntax for a getter (getName / isName). */
  property(type, name, at, levels, recording, after, isStatic) {
    let complete = false;
    if (type) {
      for (const getter of [getterName(name), `is${name[0].toUpperCase()}${name.slice(1)}`]) {
        const found = this.u.findMethods(type, getter, []);
        complete = found.complete;
        if (found.candidates.length > 0) {
          return this.called(found.candidates, 0, at, levels, recording, after);
        }
      }
    }
    const why = isStatic ? 'static' : !type ? 'unknown' : complete ? 'missing' : 'outside';
    const byGetter =
      why === 'unknown' || why === 'outside'
        ? this.u.uniqueByName(getterName(name), 0, false)
        : null;
    if (byGetter) {
      return this.called(byGetter, 0, at, levels, recording, after, 'by name');
    }
    this.unresolved(name, -1, at, levels, recording, 'field', why);
    return { kind: 'value', type: null, next: after };
  }

  fieldUse({ member, cls, receiver }, at, levels, recording, next) {
    this.use(
      { kind: 'field', owner: cls.name, member, cls, how: 'resolved' },
      at,
      levels,
      recording,
    );
    const sdk = cls.name === 'android.os.Build.VERSION' && member.name === 'SDK_INT';
    return { kind: 'value', type: this.u.memberType(member.type, cls, receiver), next, sdk };
  }

  /** The methods a call with `argc` arguments (types not known) can reach on `type`. */
  methodsOf(type, name, argc) {
    return this.u.findMethods(type, name, new Array(Math.max(argc, 0)).fill(null));
  }

  /** Records a call of one of `candidates` and returns its result as the chain's value. */
  called(candidates, argc, at, levels, recording, next, how = 'resolved') {
    this.methodUse(candidates, argc, at, levels, recording, how);
    const { member, cls, receiver } = candidates[0];
    return {
      kind: 'value',
      type: this.u.memberType(member.returns, cls, receiver ?? cls.name),
      next,
    };
  }

  methodUse(candidates, argc, at, levels, recording, how = 'resolved') {
    const lv = candidates.map(({ member, cls }) => this.u.memberLevel(member, cls));
    const lowest = lv.indexOf(Math.min(...lv));
    const { member, cls } = candidates[lowest];
    this.use(
      {
        kind: 'method',
        owner: cls.name,
        member,
        cls,
        argc,
        how: new Set(lv).size > 1 ? 'ambiguous' : how,
      },
      at,
      levels,
      recording,
    );
  }

  constructorUse(type, argc, at, levels, recording) {
    const cls = this.u.find(type);
    if (!cls) return;
    if (cls.origin === 'source') {
      this.use(
        { kind: 'constructor', owner: type, member: null, cls, how: 'resolved' },
        at,
        levels,
        recording,
      );
      return;
    }
    const fitting = cls.constructors.filter((c) => argc < 0 || this.u.arityFits(c, argc));
    if (fitting.length === 0) {
      this.use(
        { kind: 'class', owner: type, member: null, cls, how: 'resolved' },
        at,
        levels,
        recording,
      );
      return;
    }
    const lv = fitting.map((member) => this.u.memberLevel(member, cls));
    const lowest = lv.indexOf(Math.min(...lv));
    this.use(
      {
        kind: 'constructor',
        owner: type,
        member: fitting[lowest],
        cls,
        how: new Set(lv).size > 1 ? 'ambiguous' : 'resolved',
      },
      at,
      levels,
      recording,
    );
  }

  unresolved(name, argc, at, levels, recording, kind, why = 'unknown') {
    // By name as for Java (JavaUses.unresolvedCall): not for a known class that lacks it.
    const matches =
      why === 'missing' || why === 'static'
        ? null
        : kind === 'method'
          ? this.u.uniqueByName(name, Math.max(argc, 0), false)
          : this.u.uniqueByName(name, 0, true);
    if (matches) {
      if (kind === 'method') this.methodUse(matches, argc, at, levels, recording, 'by name');
      else
        this.use(
          {
            kind: 'field',
            owner: matches[0].cls.name,
            member: matches[0].member,
            cls: matches[0].cls,
            how: 'by name',
          },
          at,
          levels,
          recording,
        );
      return { kind: 'value', type: null };
    }
    this.use({ kind, owner: null, name, argc, how: `unresolved (${why})` }, at, levels, recording);
    return { kind: 'value', type: null };
  }
}

// Every class the checked code can see: Android's and AndroidX's from their declarations, and
// the ones in source files (the app's, the libraries' it builds on: React Native, Expo). Types are
// strings: a primitive (`int`), a qualified class name with its type arguments
// (`java.util.List<java.lang.String>`), an array (`byte[]`), or one of the declarations' own
// loose types (`number`, `string`, `any`); `null` is a type not known.
import { classLevel, splitTop } from './declarations.mjs';

export const PRIMITIVES = new Set([
  'int',
  'long',
  'short',
  'byte',
  'char',
  'float',
  'double',
  'boolean',
  'void',
]);
const NUMERIC = new Set(['int', 'long', 'short', 'byte', 'char', 'float', 'double', 'number']);
const BOXES = {
  'java.lang.Integer': 'int',
  'java.lang.Long': 'long',
  'java.lang.Short': 'short',
  'java.lang.Byte': 'byte',
  'java.lang.Character': 'char',
  'java.lang.Float': 'float',
  'java.lang.Double': 'double',
  'java.lang.Boolean': 'boolean',
};
const STRINGS = new Set([
  'java.lang.String',
  'java.lang.CharSequence',
  'java.lang.StringBuilder',
  'java.lang.StringBuffer',
  'char',
  'java.lang.Character',
  'string',
]);

/** `java.util.Map<K,V>[]` -> 'java.util.Map'. */
export function erase(type) {
  if (type == null) return null;
  const lt = type.indexOf('<');
  const base = lt >= 0 ? type.slice(0, lt) : type.replace(/(\[\])+$/, '');
  return base;
}

export function isArray(type) {
  return typeof type === 'string' && type.endsWith('[]');
}

export function elementType(type) {
  return isArray(type) ? type.slice(0, -2) : null;
}

/** The type arguments of a parameterised type: `Map<K,List<V>>` -> ['K', 'List<V>']. */
export function typeArguments(type) {
  if (type == null || isArray(type)) return [];
  const lt = type.indexOf('<');
  if (lt < 0) return [];
  return splitTop(type.slice(lt + 1, type.lastIndexOf('>'))).filter(Boolean);
}

export class Universe {
  /**
   * @param declarations classes read by readDeclarations (platform and AndroidX)
   * @param minSdk the app's minimum API level
   */
  constructor(declarations, minSdk) {
    this.declarations = declarations;
    this.minSdk = minSdk;
    /** Classes of source files, by qualified name. */
    this.sources = new Map();
    this.packages = new Set();
    for (const name of declarations.keys()) this.addPackagesOf(name, declarations);
    this.memberNames = null;
  }

  addPackagesOf(name, table) {
    const parts = name.split('.');
    for (let i = 1; i < parts.length; i++) {
      const prefix = parts.slice(0, i).join('.');
      if (table.has(prefix)) break;
      this.packages.add(prefix);
    }
  }

  addSource(cls) {
    if (!this.sources.has(cls.name)) this.sources.set(cls.name, cls);
    const pkg = cls.pkg;
    if (pkg) {
      const parts = pkg.split('.');
      for (let i = 1; i <= parts.length; i++) this.packages.add(parts.slice(0, i).join('.'));
    }
  }

  /** A class by its qualified name: a source class first, then the declarations. */
  find(name) {
    if (name == null) return null;
    return this.sources.get(name) ?? this.declarations.get(name) ?? null;
  }

  isPlatform(cls) {
    return cls != null && (cls.origin === 'platform' || cls.origin === 'androidx');
  }

  /** The level at which a platform class exists (0 for AndroidX and sources). */
  classLevel(name) {
    const cls = this.declarations.get(name);
    return cls && cls.origin === 'platform' ? classLevel(this.declarations, name) : 0;
  }

  /** The direct supertypes of a class, as types (source classes resolve theirs lazily). */
  supertypes(cls) {
    if (cls.origin === 'source') return cls.resolvedSupertypes();
    return cls.supertypes;
  }

  /**
   * The classes of a type's hierarchy, closest first: [{ cls, distance, type }], and whether all
   * of it is known (a class of no source and no declaration breaks it off).
   */
  hierarchy(type) {
    const seen = new Set();
    const out = [];
    let complete = true;
    const queue = [{ type, distance: 0 }];
    while (queue.length > 0) {
      const { type: current, distance } = queue.shift();
      const name = erase(current);
      if (name == null || seen.has(name)) continue;
      seen.add(name);
      const cls = this.find(name);
      if (!cls) {
        if (name !== 'java.lang.Object') complete = false;
        continue;
      }
      out.push({ cls, distance, type: current });
      const supers = this.supertypes(cls);
      for (const sup of supers) queue.push({ type: sup, distance: distance + 1 });
      if (supers.length === 0 && name !== 'java.lang.Object') {
        queue.push({ type: 'java.lang.Object', distance: distance + 1 });
      }
    }
    return { classes: out, complete };
  }

  isSubtype(type, target) {
    if (type == null || target == null) return true;
    const t = erase(target);
    if (t === 'java.lang.Object') return true;
    const { classes, complete } = this.hierarchy(type);
    if (classes.some((entry) => entry.cls.name === t)) return true;
    return !complete;
  }

  /** Whether an argument of type `arg` can be passed for a parameter of type `param`. */
  accepts(param, arg) {
    if (arg == null || param == null) return true;
    if (param === 'any' || param.startsWith('@')) return true;
    if (arg === 'null') return !PRIMITIVES.has(param) || param === 'any';
    const unboxed = BOXES[erase(arg)] ?? arg;
    if (param === 'number') return NUMERIC.has(unboxed) && unboxed !== 'char';
    if (param === 'string') return STRINGS.has(erase(arg)) || arg === 'string';
    if (param === 'boolean') return unboxed === 'boolean';
    if (NUMERIC.has(param)) return NUMERIC.has(unboxed);
    if (arg === 'number')
      return NUMERIC.has(BOXES[erase(param)] ?? param) || erase(param) === 'java.lang.Object';
    if (arg === 'string') return STRINGS.has(erase(param)) || erase(param) === 'java.lang.Object';
    if (isArray(param) || isArray(arg)) {
      if (isArray(param) && isArray(arg)) return this.accepts(elementType(param), elementType(arg));
      return erase(param) === 'java.lang.Object' || (isArray(param) && !isArray(arg));
    }
    if (PRIMITIVES.has(arg)) {
      const box = Object.entries(BOXES).find(([, prim]) => prim === arg)?.[0];
      return ['java.lang.Object', 'java.lang.Number', box].includes(erase(param));
    }
    return this.isSubtype(arg, param);
  }

  /** Whether a member with these parameters takes `args` (a trailing array may be varargs). */
  arityFits(member, argc) {
    const n = member.params.length;
    if (n === argc) return true;
    const last = member.params[n - 1];
    const varargs = member.varargs ?? (last != null && isArray(last));
    return varargs && argc >= n - 1;
  }

  /**
   * The methods named `name` that a call on `type` with these argument types can reach, the
   * closest class's first: { candidates: [{ member, cls, distance, receiver }], complete }.
   */
  findMethods(type, name, argTypes) {
    const { classes, complete } = this.hierarchy(type);
    const reachable = [];
    for (const { cls, distance, type: receiver } of classes) {
      for (const member of cls.methods.get(name) ?? []) {
        if (!this.arityFits(member, argTypes.length)) continue;
        reachable.push({ member, cls, distance, receiver });
      }
    }
    const typed = reachable.filter(({ member }) =>
      argTypes.every(
        (arg, i) =>
          this.accepts(member.params[Math.min(i, member.params.length - 1)], arg) ||
          (member.params.length - 1 <= i &&
            isArray(member.params[member.params.length - 1]) &&
            this.accepts(elementType(member.params[member.params.length - 1]), arg)),
      ),
    );
    const candidates = typed.length > 0 ? typed : reachable;
    if (candidates.length === 0) return { candidates: [], complete };
    const closest = Math.min(...candidates.map((c) => c.distance));
    return { candidates: candidates.filter((c) => c.distance === closest), complete };
  }

  /** The field `name` on `type`: { found: { member, cls, receiver } | null, complete }. */
  findField(type, name) {
    const { classes, complete } = this.hierarchy(type);
    for (const { cls, type: receiver } of classes) {
      const member = cls.fields.get(name);
      if (member) return { found: { member, cls, receiver }, complete };
    }
    return { found: null, complete };
  }

  /** A nested class `name` of `type` or of its supertypes, as a qualified name. */
  findNested(type, name) {
    const { classes } = this.hierarchy(type);
    for (const { cls } of classes) {
      const nested = `${cls.name}.${name}`;
      if (this.find(nested)) return nested;
    }
    return null;
  }

  /**
   * A member's return (or field) type as seen on `receiver`: the receiver's type arguments put in
   * for the class's type variables; null where a variable is left.
   */
  memberType(type, cls, receiver) {
    if (type == null || type === 'void') return type;
    if (type === 'string') return 'java.lang.String';
    if (type === 'any') return null;
    const bindings = new Map();
    const args = typeArguments(receiver);
    (cls.typeParams ?? []).forEach((param, i) => {
      if (args[i] != null) bindings.set(param, args[i]);
    });
    const substitute = (t) => {
      if (t === 'string') return 'java.lang.String';
      if (t === 'any') return null;
      if (t.startsWith('@')) return bindings.get(t.slice(1)) ?? null;
      if (isArray(t)) {
        const inner = substitute(elementType(t));
        return inner == null ? null : `${inner}[]`;
      }
      const targs = typeArguments(t);
      if (targs.length === 0) return t;
      const sub = targs.map((a) => substitute(a) ?? 'java.lang.Object');
      return `${erase(t)}<${sub.join(',')}>`;
    };
    return substitute(type);
  }

  /**
   * Members of the declarations by name, for calls whose receiver is not known:
   * name -> [{ member, cls }] over every platform and AndroidX class.
   */
  membersByName() {
    if (this.memberNames) return this.memberNames;
    const index = new Map();
    for (const cls of this.declarations.values()) {
      for (const [name, members] of cls.methods) {
        if (!index.has(name)) index.set(name, []);
        for (const member of members) index.get(name).push({ member, cls });
      }
      for (const [name, member] of cls.fields) {
        const key = `.${name}`;
        if (!index.has(key)) index.set(key, []);
        index.get(key).push({ member, cls });
      }
    }
    this.memberNames = index;
    return index;
  }

  /** Whether some source class declares a method or field of this name. */
  sourceDeclares(name, field) {
    for (const cls of this.sources.values()) {
      if (field ? cls.fields.has(name) : cls.methods.has(name)) return true;
    }
    return false;
  }

  /**
   * The one platform member that an unknown receiver's `name` can be: only when every member of
   * that name (and argument count) in the declarations is of one class, and no source class has
   * one of its own. Null otherwise.
   */
  uniqueByName(name, argc, field) {
    if (this.sourceDeclares(name, field)) return null;
    const all = (this.membersByName().get(field ? `.${name}` : name) ?? []).filter(
      ({ member }) => field || this.arityFits(member, argc),
    );
    if (all.length === 0) return null;
    const owners = new Set(all.map(({ cls }) => cls.name));
    // One class, and Android's: an AndroidX member has no level to check.
    if (owners.size !== 1 || all[0].cls.origin !== 'platform') return null;
    return all;
  }

  /** The level a platform member needs: its own and its class's. */
  memberLevel(member, cls) {
    if (cls.origin !== 'platform') return 0;
    return Math.max(member.since ?? 0, classLevel(this.declarations, cls.name));
  }
}

/**
 * A class of a source file, in the shape of the declarations' classes. `resolve` turns a type as
 * written in the class into a type; the members' types are resolved once every file is read.
 */
export function sourceClass({ resolve, supertypeTexts = [], ...props }) {
  const cls = {
    typeParams: [],
    modifiers: new Set(),
    level: 0,
    ...props,
    origin: 'source',
    interface: props.kind === 'interface' || props.kind === 'annotation',
    fields: new Map(),
    methods: new Map(),
    constructors: [],
    resolve,
  };
  let supers = null;
  cls.resolvedSupertypes = () => {
    if (supers === null) {
      supers = [];
      // A supertype that resolves to no class stays as written, so the hierarchy reads as
      // incomplete rather than ending at Object.
      supers = supertypeTexts.map((t) => resolve(t) ?? `?${t}`).filter((t) => !t.startsWith('@'));
      if (props.kind === 'enum') supers.push(`java.lang.Enum<${cls.name}>`);
      if (props.kind === 'record') supers.push('java.lang.Record');
    }
    return supers;
  };
  return cls;
}

/** Adds a method or constructor to a source class; its types are resolved later. */
export function addMember(cls, member) {
  if (member.kind === 'constructor') cls.constructors.push(member);
  else if (member.kind === 'field') cls.fields.set(member.name, member);
  else {
    if (!cls.methods.has(member.name)) cls.methods.set(member.name, []);
    cls.methods.get(member.name).push(member);
  }
}

/** Resolves the written types of a source class's members (after every file is read). */
export function resolveMembers(cls) {
  const typeVarsOf = (member) => new Set(member.typeParams ?? []);
  for (const field of cls.fields.values()) {
    if (field.type === undefined) field.type = field.typeText ? cls.resolve(field.typeText) : null;
  }
  for (const member of [...[...cls.methods.values()].flat(), ...cls.constructors]) {
    if (member.params !== undefined) continue;
    const vars = typeVarsOf(member);
    const resolveIn = (t) => {
      const resolved = cls.resolve(t, vars);
      return resolved === undefined ? null : resolved;
    };
    member.params = (member.paramTexts ?? []).map((t) => resolveIn(t) ?? 'any');
    member.returns =
      member.kind === 'constructor'
        ? cls.name
        : member.returnsText
          ? resolveIn(member.returnsText)
          : null;
  }
}

// Java sources: read into classes (for every Java file the checked code can see), and the
// checked files walked statement by statement for what they use of Android, with the API level
// that the enclosing `Build.VERSION.SDK_INT` checks and `@RequiresApi`/`@TargetApi` guarantee.
import { parse } from 'java-parser';

import {
  annotations,
  child,
  childrenNamed,
  find,
  isToken,
  kids,
  line,
  modifiers,
  text,
  typeText,
} from './cst.mjs';
import { addMember, PRIMITIVES, sourceClass } from './universe.mjs';

const JAVA_LANG = new Set([
  'Object',
  'String',
  'CharSequence',
  'Integer',
  'Long',
  'Short',
  'Byte',
  'Character',
  'Boolean',
  'Float',
  'Double',
  'Number',
  'Math',
  'StrictMath',
  'System',
  'Thread',
  'Runnable',
  'Exception',
  'RuntimeException',
  'Error',
  'Throwable',
  'Iterable',
  'Class',
  'Enum',
  'Record',
  'StringBuilder',
  'StringBuffer',
  'Void',
  'Override',
  'Deprecated',
  'SuppressWarnings',
  'FunctionalInterface',
  'SafeVarargs',
  'AutoCloseable',
  'Comparable',
  'Cloneable',
  'ThreadLocal',
  'Process',
  'IllegalArgumentException',
  'IllegalStateException',
  'NullPointerException',
  'SecurityException',
  'UnsupportedOperationException',
  'IndexOutOfBoundsException',
  'NumberFormatException',
  'InterruptedException',
  'ClassCastException',
  'ArithmeticException',
  'OutOfMemoryError',
  'ArrayIndexOutOfBoundsException',
  'CloneNotSupportedException',
  'ReflectiveOperationException',
  'ClassNotFoundException',
  'NoSuchMethodException',
  'NoSuchFieldException',
  'StackOverflowError',
  'AssertionError',
  'LinkageError',
  'NoClassDefFoundError',
  'NoSuchMethodError',
]);

/** A written type: `Map<String,List<Foo>>[]` -> { name, args, dims }. */
export function parseTypeText(source) {
  let i = 0;
  const s = source.replace(/\s+/g, ' ').trim();
  const skip = () => {
    while (s[i] === ' ') i++;
  };
  function one() {
    skip();
    if (s[i] === '?') {
      i++;
      skip();
      const bound = /^(extends|super) /.exec(s.slice(i));
      if (bound) {
        i += bound[0].length;
        const inner = one();
        return bound[1] === 'extends' ? inner : { name: 'Object', args: [], dims: 0 };
      }
      return { name: 'Object', args: [], dims: 0 };
    }
    let name = '';
    let args = [];
    while (i < s.length && /[\w$.]/.test(s[i])) {
      name += s[i++];
      skip();
      if (s[i] === '<') {
        i++;
        args = [];
        skip();
        while (s[i] !== '>' && i < s.length) {
          args.push(one());
          skip();
          if (s[i] === ',') i++;
          skip();
        }
        i++;
        skip();
        if (s[i] === '.') {
          // Outer<A>.Inner: the inner class's arguments only.
          name += s[i++];
          args = [];
        }
      }
    }
    let dims = 0;
    skip();
    while (s.slice(i, i + 2) === '[]' || s.slice(i, i + 3) === '...') {
      if (s[i] === '[') i += 2;
      else i += 3;
      dims++;
      skip();
    }
    return { name, args, dims };
  }
  return one();
}

/** One Java file: its package, imports and classes, and how names in it are resolved. */
export class JavaFile {
  constructor(path, source, universe) {
    this.path = path;
    this.source = source;
    this.lang = 'java';
    this.universe = universe;
    this.cst = parse(source);
    const unit = child(this.cst, 'ordinaryCompilationUnit');
    const pkg = child(unit, 'packageDeclaration');
    this.pkg = pkg
      ? childrenNamed(pkg, 'Identifier')
          .map((t) => t.image)
          .join('.')
      : '';
    this.single = new Map();
    this.onDemand = [];
    this.staticSingle = new Map();
    this.staticOnDemand = [];
    for (const decl of childrenNamed(unit, 'importDeclaration')) {
      const name = text(child(decl, 'packageOrTypeName'));
      const isStatic = childrenNamed(decl, 'Static').length > 0;
      const star = childrenNamed(decl, 'Star').length > 0;
      if (isStatic && star) this.staticOnDemand.push(name);
      else if (isStatic)
        this.staticSingle.set(
          name.slice(name.lastIndexOf('.') + 1),
          name.slice(0, name.lastIndexOf('.')),
        );
      else if (star) this.onDemand.push(name);
      else this.single.set(name.slice(name.lastIndexOf('.') + 1), name);
    }
    this.classes = [];
    for (const decl of childrenNamed(unit, 'typeDeclaration')) {
      for (const k of kids(decl)) if (!isToken(k)) this.readType(k, null);
    }
  }

  /** Reads a class, interface, enum or record declaration (and those nested in it). */
  readType(node, outer, anonymous) {
    let decl = node;
    let mods = [];
    if (node.name === 'classDeclaration' || node.name === 'interfaceDeclaration') {
      mods = [...childrenNamed(node, 'classModifier'), ...childrenNamed(node, 'interfaceModifier')];
      decl = kids(node).find((k) => !isToken(k) && !k.name.endsWith('Modifier'));
    }
    if (!decl) return null;
    const kind = {
      normalClassDeclaration: 'class',
      enumDeclaration: 'enum',
      recordDeclaration: 'record',
      normalInterfaceDeclaration: 'interface',
      annotationInterfaceDeclaration: 'annotation',
    }[decl.name];
    if (!kind) return null;
    const simple = text(child(decl, 'typeIdentifier'));
    const name = outer ? `${outer.name}.${simple}` : this.pkg ? `${this.pkg}.${simple}` : simple;
    const typeParams = childrenNamed(
      find(child(decl, 'typeParameters'), 'typeParameterList'),
      'typeParameter',
    ).map((p) => text(child(p, 'typeIdentifier')));
    const supertypeTexts = [];
    const ext = child(decl, 'classExtends');
    if (ext) supertypeTexts.push(typeText(child(ext, 'classType')));
    for (const list of [child(decl, 'classImplements'), child(decl, 'interfaceExtends')]) {
      for (const t of childrenNamed(child(list, 'interfaceTypeList'), 'interfaceType'))
        supertypeTexts.push(typeText(t));
    }
    const cls = sourceClass({
      name,
      simple,
      pkg: this.pkg,
      kind,
      lang: 'java',
      file: this,
      outer,
      typeParams,
      supertypeTexts,
      modifiers: modifiers(mods),
      annotationNodes: annotations(mods),
      line: line(decl),
      resolve: (t, vars) => this.resolveType(t, cls, vars),
      node: decl,
    });
    if (anonymous) return cls;
    this.classes.push(cls);
    this.universe.addSource(cls);
    this.readBody(cls, decl);
    return cls;
  }

  /** The members of a class body: fields, methods, constructors, nested types. */
  readBody(cls, decl) {
    const body =
      child(decl, 'classBody') ??
      child(decl, 'interfaceBody') ??
      child(decl, 'enumBody') ??
      child(decl, 'recordBody') ??
      child(decl, 'annotationInterfaceBody') ??
      decl;
    if (cls.kind === 'enum') {
      for (const constant of childrenNamed(child(body, 'enumConstantList'), 'enumConstant')) {
        addMember(cls, {
          name: text(child(constant, 'Identifier') ?? constant.children.Identifier?.[0]),
          kind: 'field',
          static: true,
          type: cls.name,
          modifiers: new Set(['public', 'static', 'final']),
          line: line(constant),
        });
      }
      addMember(cls, {
        name: 'values',
        kind: 'method',
        synthetic: true,
        static: true,
        paramTexts: [],
        returnsText: `${cls.simple}[]`,
        modifiers: new Set(['public', 'static']),
      });
      addMember(cls, {
        name: 'valueOf',
        kind: 'method',
        synthetic: true,
        static: true,
        paramTexts: ['String'],
        returnsText: cls.simple,
        modifiers: new Set(['public', 'static']),
      });
    }
    if (cls.kind === 'record') {
      for (const comp of childrenNamed(find(decl, 'recordComponentList'), 'recordComponent')) {
        const compName = text(child(comp, 'Identifier'));
        const compType = typeText(child(comp, 'unannType'));
        addMember(cls, {
          name: compName,
          kind: 'field',
          static: false,
          typeText: compType,
          modifiers: new Set(['private', 'final']),
        });
        addMember(cls, {
          name: compName,
          kind: 'method',
          static: false,
          paramTexts: [],
          returnsText: compType,
          modifiers: new Set(['public']),
        });
      }
    }
    const visit = (node) => {
      for (const k of kids(node)) {
        if (isToken(k)) continue;
        switch (k.name) {
          case 'fieldDeclaration':
          case 'constantDeclaration':
            this.readField(cls, k);
            break;
          case 'methodDeclaration':
          case 'interfaceMethodDeclaration':
          case 'annotationInterfaceElementDeclaration':
            this.readMethod(cls, k);
            break;
          case 'constructorDeclaration':
            this.readConstructor(cls, k);
            break;
          case 'classDeclaration':
          case 'interfaceDeclaration':
            this.readType(k, cls);
            break;
          case 'block':
          case 'enumConstantList':
            break;
          default:
            visit(k);
        }
      }
    };
    visit(body);
  }

  readField(cls, node) {
    const mods = modifiers([
      ...childrenNamed(node, 'fieldModifier'),
      ...childrenNamed(node, 'constantModifier'),
    ]);
    if (cls.interface) ['public', 'static', 'final'].forEach((m) => mods.add(m));
    const typeT = typeText(child(node, 'unannType'));
    for (const declarator of childrenNamed(
      child(node, 'variableDeclaratorList'),
      'variableDeclarator',
    )) {
      const id = child(declarator, 'variableDeclaratorId');
      const dims = childrenNamed(id, 'dims').length > 0 ? '[]' : '';
      const init = child(declarator, 'variableInitializer');
      const literal = init && /^-?\d+$/.test(text(init)) ? Number(text(init)) : undefined;
      addMember(cls, {
        name: text(child(id, 'Identifier')),
        kind: 'field',
        static: mods.has('static'),
        typeText: typeT + dims,
        modifiers: mods,
        value: mods.has('static') && mods.has('final') ? literal : undefined,
        init,
        line: line(id),
      });
    }
  }

  readParams(declarator) {
    const list = child(declarator, 'formalParameterList');
    const out = [];
    let varargs = false;
    for (const param of childrenNamed(list, 'formalParameter')) {
      const regular = child(param, 'variableParaRegularParameter');
      if (regular) {
        const id = child(regular, 'variableDeclaratorId');
        const dims = childrenNamed(id, 'dims').length > 0 ? '[]' : '';
        out.push({
          name: text(child(id, 'Identifier')),
          typeText: typeText(child(regular, 'unannType')) + dims,
          final: modifiers(childrenNamed(regular, 'variableModifier')).has('final'),
        });
      } else {
        const arity = child(param, 'variableArityParameter');
        varargs = true;
        out.push({
          name: text(child(arity, 'Identifier')),
          typeText: `${typeText(child(arity, 'unannType'))}[]`,
        });
      }
    }
    return { params: out, varargs };
  }

  readMethod(cls, node) {
    const mods = modifiers([
      ...childrenNamed(node, 'methodModifier'),
      ...childrenNamed(node, 'interfaceMethodModifier'),
      ...childrenNamed(node, 'annotationInterfaceElementModifier'),
    ]);
    if (cls.interface) {
      mods.add('public');
      if (!mods.has('default') && !mods.has('static') && !mods.has('private')) mods.add('abstract');
    }
    const header = child(node, 'methodHeader');
    const typeParams = childrenNamed(
      find(child(header, 'typeParameters'), 'typeParameterList'),
      'typeParameter',
    ).map((p) => text(child(p, 'typeIdentifier')));
    if (!header) {
      // An annotation's element: `String value() default ...;`.
      addMember(cls, {
        name: text(child(node, 'Identifier')),
        kind: 'method',
        static: false,
        paramTexts: [],
        returnsText: typeText(child(node, 'unannType')),
        modifiers: mods,
        line: line(node),
      });
      return;
    }
    const declarator = child(header, 'methodDeclarator');
    const { params, varargs } = this.readParams(declarator);
    const result = child(header, 'result');
    addMember(cls, {
      name: text(child(declarator, 'Identifier')),
      kind: 'method',
      static: mods.has('static'),
      paramTexts: params.map((p) => p.typeText),
      paramNames: params.map((p) => p.name),
      varargs,
      returnsText: child(result, 'Void') ? 'void' : typeText(child(result, 'unannType')),
      typeParams,
      modifiers: mods,
      annotationNodes: annotations([
        ...childrenNamed(node, 'methodModifier'),
        ...childrenNamed(node, 'interfaceMethodModifier'),
      ]),
      body: child(node, 'methodBody'),
      line: line(declarator),
      node,
    });
  }

  readConstructor(cls, node) {
    const mods = modifiers(childrenNamed(node, 'constructorModifier'));
    const declarator = child(node, 'constructorDeclarator');
    const { params, varargs } = this.readParams(declarator);
    addMember(cls, {
      name: '<init>',
      kind: 'constructor',
      static: false,
      paramTexts: params.map((p) => p.typeText),
      paramNames: params.map((p) => p.name),
      varargs,
      modifiers: mods,
      annotationNodes: annotations(childrenNamed(node, 'constructorModifier')),
      body: child(node, 'constructorBody'),
      line: line(declarator),
      node,
    });
  }

  /** A simple or qualified class name as written in `cls` -> qualified name, '@T' or null. */
  resolveTypeName(name, cls, typeVars) {
    const u = this.universe;
    if (name.includes('.')) {
      const [first, ...rest] = name.split('.');
      const head = this.resolveTypeName(first, cls, typeVars);
      if (head && !head.startsWith('@')) {
        let current = head;
        for (const part of rest)
          current = u.find(`${current}.${part}`)
            ? `${current}.${part}`
            : (u.findNested(current, part) ?? `${current}.${part}`);
        return current;
      }
      // A qualified name: the longest prefix that is a class, the rest nested in it.
      const parts = name.split('.');
      for (let i = parts.length; i > 0; i--) {
        const candidate = parts.slice(0, i).join('.');
        if (u.find(candidate)) return [candidate, ...parts.slice(i)].join('.');
      }
      return name;
    }
    if (typeVars?.has(name)) return `@${name}`;
    for (let c = cls; c; c = c.outer) {
      if (c.typeParams.includes(name)) return `@${name}`;
      if (c.simple === name) return c.name;
      const nested = `${c.name}.${name}`;
      if (u.find(nested)) return nested;
    }
    if (this.single.has(name)) return this.single.get(name);
    if (u.find(this.pkg ? `${this.pkg}.${name}` : name))
      return this.pkg ? `${this.pkg}.${name}` : name;
    for (const pkg of this.onDemand) {
      if (u.find(`${pkg}.${name}`)) return `${pkg}.${name}`;
    }
    if (JAVA_LANG.has(name) || u.find(`java.lang.${name}`)) return `java.lang.${name}`;
    // Inherited nested classes (WebChromeClient.FileChooserParams in a subclass).
    for (let c = cls; c; c = c.outer) {
      const supers = c.resolvedSupertypes ? c.resolvedSupertypes() : [];
      for (const sup of supers) {
        const nested = u.findNested(sup, name);
        if (nested) return nested;
      }
    }
    return null;
  }

  /** A type as written in `cls` -> a type string, or null when its class is not known. */
  resolveType(written, cls, typeVars) {
    if (written == null) return null;
    const parsed = typeof written === 'string' ? parseTypeText(written) : written;
    const build = (t) => {
      let base;
      if (PRIMITIVES.has(t.name)) base = t.name;
      else if (t.name === 'var') return null;
      else {
        base = this.resolveTypeName(t.name, cls, typeVars);
        if (base == null) base = t.name.includes('.') ? t.name : null;
        if (base == null) return null;
        if (t.args.length > 0 && !base.startsWith('@')) {
          base = `${base}<${t.args.map((a) => build(a) ?? 'java.lang.Object').join(',')}>`;
        }
      }
      return base + '[]'.repeat(t.dims);
    };
    return build(parsed);
  }
}

/** The API level a declaration's @RequiresApi / @TargetApi asks for (0 without one). */
export function annotationLevel(annotationNodes, constant) {
  let level = 0;
  for (const node of annotationNodes ?? []) {
    const name = text(child(node, 'typeName'));
    if (!/(^|\.)(RequiresApi|TargetApi)$/.test(name)) continue;
    const pairs = childrenNamed(child(node, 'elementValuePairList'), 'elementValuePair');
    const value =
      child(node, 'elementValue') ??
      child(
        pairs.find((p) => ['api', 'value'].includes(text(child(p, 'Identifier')))),
        'elementValue',
      );
    const n = value ? constant(value) : undefined;
    if (typeof n === 'number') level = Math.max(level, n);
  }
  return level;
}

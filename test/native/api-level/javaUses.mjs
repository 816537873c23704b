// Walks a Java file's code for every method, constructor and field of Android it uses, with the
// API level that is guaranteed where it is used: the enclosing class's, method's or
// constructor's @RequiresApi/@TargetApi, and the `Build.VERSION.SDK_INT` comparisons of the
// enclosing `if`, `else`, `?:`, `&&` and `||`, and of an earlier `if` that returns, throws,
// breaks or continues (`if (SDK_INT < 29) return;`). Boolean constants and final locals set from
// such a comparison count as the comparison.
import { annotationLevel, parseTypeText } from './java.mjs';
import { child, childrenNamed, find, isToken, kids, line, text, typeText } from './cst.mjs';
import {
  elementType,
  erase,
  isArray,
  resolveMembers,
  sourceClass,
  typeArguments,
} from './universe.mjs';

const PRECEDENCE = {
  '||': 1,
  '&&': 2,
  '|': 3,
  '^': 4,
  '&': 5,
  '==': 6,
  '!=': 6,
  '<': 7,
  '>': 7,
  '<=': 7,
  '>=': 7,
  instanceof: 7,
  '<<': 8,
  '>>': 8,
  '>>>': 8,
  '+': 9,
  '-': 9,
  '*': 10,
  '/': 10,
  '%': 10,
};
const RELATIONS = new Set(['<', '>', '<=', '>=', '==', '!=']);
const MIRROR = { '<': '>', '>': '<', '<=': '>=', '>=': '<=', '==': '==', '!=': '!=' };

/** What `SDK_INT op n` guarantees: { t: level when true, f: level when false }. */
export function sdkFacts(op, n) {
  switch (op) {
    case '>=':
      return { t: n };
    case '>':
      return { t: n + 1 };
    case '<':
      return { f: n };
    case '<=':
      return { f: n + 1 };
    case '==':
      return { t: n };
    case '!=':
      return { f: n };
    default:
      return {};
  }
}

const max = (a, b) => (a === undefined ? b : b === undefined ? a : Math.max(a, b));
const minBoth = (a, b) => (a === undefined || b === undefined ? undefined : Math.min(a, b));

class Scope {
  constructor(parent) {
    this.parent = parent;
    this.vars = new Map();
  }

  get(name) {
    for (let s = this; s; s = s.parent) if (s.vars.has(name)) return s.vars.get(name);
    return undefined;
  }

  set(name, entry) {
    this.vars.set(name, entry);
  }
}

/** A value, a class (a static reference) or a package prefix that a name stands for. */
const value = (type, extra = {}) => ({ kind: 'value', type, ...extra });

export class JavaUses {
  /**
   * @param file a JavaFile
   * @param universe the Universe it is read into
   * @param record called with every use: { kind, owner, member, cls, line, level, argc, how }
   */
  constructor(file, universe, record) {
    this.file = file;
    this.u = universe;
    this.record = record;
    this.anonymous = 0;
  }

  run() {
    for (const cls of this.file.classes.filter((c) => !c.outer))
      this.visitClass(cls, { level: 0, scope: new Scope(null) });
  }

  constant(node, ctx) {
    const result = this.expr(node, { ...ctx, quiet: true });
    return result?.value;
  }

  use(ctx, use) {
    if (ctx.quiet) return;
    this.record({ ...use, file: this.file.path, level: ctx.level });
  }

  // ---- declarations ----

  visitClass(cls, outerCtx) {
    const base = {
      level: outerCtx.level,
      scope: outerCtx.scope,
      cls,
      method: null,
      quiet: outerCtx.quiet,
    };
    const level = Math.max(
      outerCtx.level,
      annotationLevel(cls.annotationNodes, (v) => this.constant(v, base)),
    );
    const ctx = { ...base, level, scope: new Scope(outerCtx.scope) };
    // A class that extends or implements a newer Android class cannot be loaded before it.
    for (const sup of cls.resolvedSupertypes()) this.classUse(ctx, erase(sup), cls.line);
    for (const field of cls.fields.values()) {
      if (field.init) {
        const result = this.initializer(field.init, { ...ctx, expected: field.type });
        if (field.modifiers?.has('final') && result?.facts) field.facts = result.facts;
        if (field.modifiers?.has('final') && result?.value !== undefined && field.type === 'int')
          field.value = result.value;
      }
    }
    for (const members of cls.methods.values()) {
      for (const method of members) if (method.node) this.visitMethod(method, ctx);
    }
    for (const ctor of cls.constructors) if (ctor.node) this.visitMethod(ctor, ctx);
    // Instance and static initializer blocks, and enum constants' arguments and bodies.
    this.visitInitializers(cls, ctx);
    for (const nested of this.file.classes.filter((c) => c.outer === cls && !c.local))
      this.visitClass(nested, ctx);
  }

  visitInitializers(cls, ctx) {
    const body =
      child(cls.node, 'classBody') ?? child(cls.node, 'enumBody') ?? child(cls.node, 'recordBody');
    if (!body) return;
    const walk = (node) => {
      for (const k of kids(node)) {
        if (isToken(k)) continue;
        if (k.name === 'instanceInitializer' || k.name === 'staticInitializer')
          this.block(child(k, 'block'), ctx);
        else if (k.name === 'enumConstant') {
          for (const arg of childrenNamed(child(k, 'argumentList'), 'expression'))
            this.expr(arg, ctx);
          const constantBody = child(k, 'classBody');
          if (constantBody) this.anonymousClass(constantBody, cls.name, ctx);
        } else if (
          [
            'classBodyDeclaration',
            'classMemberDeclaration',
            'enumBodyDeclarations',
            'enumConstantList',
            'recordBodyDeclaration',
          ].includes(k.name)
        ) {
          walk(k);
        }
      }
    };
    walk(body);
  }

  visitMethod(method, classCtx) {
    const level = Math.max(
      classCtx.level,
      annotationLevel(method.annotationNodes, (v) => this.constant(v, classCtx)),
    );
    method.typeVars ??= new Set(method.typeParams ?? []);
    const scope = new Scope(classCtx.scope);
    (method.paramNames ?? []).forEach((name, i) =>
      scope.set(name, { type: method.params?.[i] ?? null }),
    );
    const ctx = { ...classCtx, level, scope, method };
    const body = method.body;
    if (!body) return;
    const block = child(body, 'block');
    if (block) {
      this.block(block, ctx);
      return;
    }
    // A constructor: its this(...) / super(...) call, then its statements.
    const invocation = child(body, 'explicitConstructorInvocation');
    if (invocation) this.explicitConstructorCall(invocation, ctx);
    const statements = child(body, 'blockStatements');
    if (statements) this.statements(childrenNamed(statements, 'blockStatement'), ctx);
  }

  explicitConstructorCall(node, ctx) {
    const call =
      child(node, 'unqualifiedExplicitConstructorInvocation') ??
      child(node, 'qualifiedExplicitConstructorInvocation');
    const args = childrenNamed(child(call, 'argumentList'), 'expression').map(
      (a) => this.expr(a, ctx)?.type ?? null,
    );
    if (child(call, 'Super')) {
      const sup = ctx.cls.resolvedSupertypes().find((t) => !this.u.find(erase(t))?.interface);
      if (sup) this.construct(ctx, erase(sup), args, line(call));
    }
  }

  initializer(node, ctx) {
    const expression = child(node, 'expression');
    if (expression) return this.expr(expression, ctx);
    const array = child(node, 'arrayInitializer');
    if (array) {
      for (const init of childrenNamed(
        child(array, 'variableInitializerList'),
        'variableInitializer',
      )) {
        this.initializer(init, { ...ctx, expected: elementType(ctx.expected) });
      }
      return value(ctx.expected ?? null);
    }
    return undefined;
  }

  // ---- statements ----

  /** A block in a scope of its own; returns whether it always ends abruptly. */
  block(node, ctx) {
    if (!node) return { exits: false };
    const statements = childrenNamed(child(node, 'blockStatements'), 'blockStatement');
    return this.statements(statements, { ...ctx, scope: new Scope(ctx.scope) });
  }

  statements(list, ctx) {
    let level = ctx.level;
    let exits = false;
    for (const statement of list) {
      const result = this.blockStatement(statement, { ...ctx, level });
      if (result.after !== undefined) level = Math.max(level, result.after);
      if (result.exits) exits = true;
    }
    return { exits };
  }

  blockStatement(node, ctx) {
    for (const k of kids(node)) {
      if (isToken(k)) continue;
      if (k.name === 'localVariableDeclarationStatement') {
        this.localVariables(child(k, 'localVariableDeclaration'), ctx);
        return { exits: false };
      }
      if (k.name === 'classDeclaration' || k.name === 'interfaceDeclaration') {
        const local = this.file.readType(k, ctx.cls);
        if (local) {
          local.local = true;
          resolveMembers(local);
          this.visitClass(local, ctx);
        }
        return { exits: false };
      }
      if (k.name === 'statement') return this.statement(k, ctx);
    }
    return { exits: false };
  }

  localVariables(node, ctx) {
    const typeNode = child(node, 'localVariableType');
    const isVar = Boolean(child(typeNode, 'Var')) || text(typeNode) === 'var';
    const declared = isVar
      ? null
      : this.file.resolveType(
          text(typeNode, { skipAnnotations: true }),
          ctx.cls,
          ctx.method?.typeVars,
        );
    const final = childrenNamed(node, 'variableModifier').some((m) => text(m) === 'final');
    for (const declarator of childrenNamed(
      child(node, 'variableDeclaratorList'),
      'variableDeclarator',
    )) {
      const id = child(declarator, 'variableDeclaratorId');
      const dims = childrenNamed(id, 'dims').length > 0;
      const type = declared && dims ? `${declared}[]` : declared;
      const init = child(declarator, 'variableInitializer');
      let result;
      if (init) result = this.initializer(init, { ...ctx, expected: type });
      ctx.scope.set(text(child(id, 'Identifier')), {
        type: type ?? (isVar ? (result?.type ?? null) : null),
        facts: final ? result?.facts : undefined,
        value: final ? result?.value : undefined,
      });
    }
  }

  /** One statement; returns { exits, after } (the level guaranteed after it, if raised). */
  statement(node, ctx) {
    const inner = kids(node).find((k) => !isToken(k));
    if (!inner) return { exits: false };
    switch (inner.name) {
      case 'statementWithoutTrailingSubstatement':
        return this.statement(inner, ctx);
      case 'block':
        return this.block(inner, ctx);
      case 'ifStatement':
        return this.ifStatement(inner, ctx);
      case 'labeledStatement':
        return this.statement(child(inner, 'statement'), ctx);
      case 'expressionStatement':
        this.expr(find(inner, 'expression'), ctx);
        return { exits: false };
      case 'returnStatement':
      case 'throwStatement':
      case 'yieldStatement': {
        const e = child(inner, 'expression');
        if (e) this.expr(e, ctx);
        return { exits: true };
      }
      case 'breakStatement':
      case 'continueStatement':
        return { exits: true };
      case 'whileStatement': {
        const cond = this.expr(child(inner, 'expression'), ctx);
        this.statement(child(inner, 'statement'), {
          ...ctx,
          level: max(ctx.level, cond?.facts?.t),
        });
        return { exits: false };
      }
      case 'doStatement':
        this.statement(child(inner, 'statement'), ctx);
        this.expr(child(inner, 'expression'), ctx);
        return { exits: false };
      case 'forStatement':
        return this.forStatement(inner, ctx);
      case 'tryStatement':
        return this.tryStatement(inner, ctx);
      case 'synchronizedStatement':
        this.expr(child(inner, 'expression'), ctx);
        return this.block(child(inner, 'block'), ctx);
      case 'switchStatement':
        this.switchStatement(inner, ctx);
        return { exits: false };
      case 'assertStatement':
        for (const e of childrenNamed(inner, 'expression')) this.expr(e, ctx);
        return { exits: false };
      default:
        this.generic(inner, ctx);
        return { exits: false };
    }
  }

  ifStatement(node, ctx) {
    const cond = this.expr(child(node, 'expression'), ctx);
    const facts = cond?.facts ?? {};
    const [thenNode, elseNode] = childrenNamed(node, 'statement');
    const thenResult = this.statement(thenNode, { ...ctx, level: max(ctx.level, facts.t) });
    const elseResult = elseNode
      ? this.statement(elseNode, { ...ctx, level: max(ctx.level, facts.f) })
      : { exits: false };
    if (thenResult.exits && elseResult.exits) return { exits: true };
    if (thenResult.exits) return { exits: false, after: facts.f };
    if (elseResult.exits) return { exits: false, after: facts.t };
    return { exits: false };
  }

  forStatement(node, ctx) {
    const scope = new Scope(ctx.scope);
    const inner = { ...ctx, scope };
    const basic = child(node, 'basicForStatement');
    if (basic) {
      const init = child(basic, 'forInit');
      if (init) {
        const decl = child(init, 'localVariableDeclaration');
        if (decl) this.localVariables(decl, inner);
        else this.generic(init, inner);
      }
      const cond = child(basic, 'expression')
        ? this.expr(child(basic, 'expression'), inner)
        : undefined;
      const update = child(basic, 'forUpdate');
      if (update) this.generic(update, inner);
      this.statement(child(basic, 'statement'), {
        ...inner,
        level: max(ctx.level, cond?.facts?.t),
      });
      return { exits: false };
    }
    const each = child(node, 'enhancedForStatement');
    const iterable = this.expr(child(each, 'expression'), inner);
    const decl = child(each, 'localVariableDeclaration');
    const typeNode = child(decl, 'localVariableType');
    const declaredText = text(typeNode, { skipAnnotations: true });
    let type = declaredText === 'var' ? null : this.file.resolveType(declaredText, ctx.cls);
    if (declaredText === 'var' && iterable?.type) {
      type = isArray(iterable.type)
        ? elementType(iterable.type)
        : (typeArguments(iterable.type)[0] ?? null);
    }
    const id = child(
      child(child(decl, 'variableDeclaratorList'), 'variableDeclarator'),
      'variableDeclaratorId',
    );
    scope.set(text(child(id, 'Identifier')), { type });
    this.statement(child(each, 'statement'), inner);
    return { exits: false };
  }

  tryStatement(node, ctx) {
    const withResources = child(node, 'tryWithResourcesStatement');
    const target = withResources ?? node;
    const scope = new Scope(ctx.scope);
    const inner = { ...ctx, scope };
    if (withResources) {
      for (const resource of childrenNamed(
        child(child(withResources, 'resourceSpecification'), 'resourceList'),
        'resource',
      )) {
        const decl = child(resource, 'localVariableDeclaration');
        if (decl) this.localVariables(decl, inner);
        else this.generic(resource, inner);
      }
    }
    const tryResult = this.block(child(target, 'block'), inner);
    let allExit = tryResult.exits;
    for (const clause of childrenNamed(child(target, 'catches'), 'catchClause')) {
      const param = child(clause, 'catchFormalParameter');
      const catchType = child(param, 'catchType');
      const types = [
        child(catchType, 'unannClassType'),
        ...childrenNamed(catchType, 'classType'),
      ].filter(Boolean);
      let first = null;
      for (const t of types) {
        const resolved = this.file.resolveType(text(t, { skipAnnotations: true }), ctx.cls);
        first ??= resolved;
        // An exception class newer than minSdk in a catch breaks the whole method's verification.
        this.classUse(ctx, erase(resolved), line(t));
      }
      const scopeC = new Scope(ctx.scope);
      scopeC.set(text(child(child(param, 'variableDeclaratorId'), 'Identifier')), {
        type: types.length === 1 ? first : 'java.lang.Throwable',
      });
      const result = this.block(child(clause, 'block'), { ...ctx, scope: scopeC });
      allExit = allExit && result.exits;
    }
    const fin = child(target, 'finally');
    if (fin) {
      const result = this.block(child(fin, 'block'), ctx);
      if (result.exits) return { exits: true };
    }
    return { exits: allExit };
  }

  switchStatement(node, ctx) {
    const subject = this.expr(child(node, 'expression'), ctx);
    const block = child(node, 'switchBlock');
    const scope = new Scope(ctx.scope);
    const inner = { ...ctx, scope, switchType: subject?.type };
    for (const k of kids(block)) {
      if (isToken(k)) continue;
      if (k.name === 'switchBlockStatementGroup') {
        const statements = childrenNamed(child(k, 'blockStatements'), 'blockStatement');
        this.statements(statements, inner);
      } else if (k.name === 'switchRule') {
        for (const r of kids(k)) {
          if (isToken(r) || r.name === 'switchLabel') continue;
          if (r.name === 'expression') this.expr(r, inner);
          else if (r.name === 'block') this.block(r, inner);
          else if (r.name === 'throwStatement')
            this.statement({ name: 'statement', children: { x: [r] } }, inner);
          else this.generic(r, inner);
        }
      }
    }
    return value(null);
  }

  /** Anything else: its expressions, statements and blocks, in order. */
  generic(node, ctx) {
    for (const k of kids(node)) {
      if (isToken(k)) continue;
      if (k.name === 'expression') this.expr(k, ctx);
      else if (k.name === 'statement') this.statement(k, ctx);
      else if (k.name === 'block') this.block(k, ctx);
      else if (k.name === 'localVariableDeclaration') this.localVariables(k, ctx);
      else this.generic(k, ctx);
    }
  }

  // ---- expressions ----

  /** Evaluates an expression node: { kind, type, value, sdk, facts } or undefined. */
  expr(node, ctx) {
    if (!node) return undefined;
    switch (node.name) {
      case 'expression': {
        const k = kids(node).find((c) => !isToken(c));
        return this.expr(k, ctx);
      }
      case 'lambdaExpression':
        return this.lambda(node, ctx);
      case 'conditionalExpression':
        return this.conditional(node, ctx);
      case 'binaryExpression':
        return this.binary(node, ctx);
      case 'unaryExpression':
      case 'unaryExpressionNotPlusMinus':
        return this.unary(node, ctx);
      case 'primary':
        return this.primary(node, ctx);
      case 'elementValue': {
        const k = kids(node).find((c) => !isToken(c));
        return k?.name === 'conditionalExpression'
          ? this.expr(k, ctx)
          : (this.generic(node, ctx), undefined);
      }
      case 'switchStatement':
        return this.switchStatement(node, ctx);
      default:
        this.generic(node, ctx);
        return undefined;
    }
  }

  lambda(node, ctx) {
    const scope = new Scope(ctx.scope);
    const params = child(node, 'lambdaParameters');
    const hinted = ctx.lambdaParams ?? [];
    const names = [];
    const single = child(params, 'Identifier');
    if (single) names.push({ name: single.image, type: hinted[0] ?? null });
    const withBraces = child(params, 'lambdaParametersWithBraces');
    const list = child(withBraces, 'lambdaParameterList');
    for (const p of [
      ...childrenNamed(child(list, 'conciseLambdaParameterList'), 'conciseLambdaParameter'),
    ]) {
      names.push({ name: text(p), type: hinted[names.length] ?? null });
    }
    for (const p of childrenNamed(
      child(list, 'normalLambdaParameterList'),
      'normalLambdaParameter',
    )) {
      const regular = child(p, 'regularLambdaParameter');
      const typeNode = child(child(regular, 'lambdaParameterType'), 'unannType');
      names.push({
        name: text(child(child(regular, 'variableDeclaratorId'), 'Identifier')),
        type: typeNode
          ? this.file.resolveType(text(typeNode, { skipAnnotations: true }), ctx.cls)
          : (hinted[names.length] ?? null),
      });
    }
    for (const { name, type } of names) scope.set(name, { type });
    const body = child(node, 'lambdaBody');
    const inner = { ...ctx, scope, lambdaParams: undefined };
    const e = child(body, 'expression');
    if (e) this.expr(e, inner);
    else this.block(child(body, 'block'), inner);
    return value(null, { lambda: true });
  }

  conditional(node, ctx) {
    const cond = this.binary(child(node, 'binaryExpression'), ctx);
    const branches = childrenNamed(node, 'expression');
    if (branches.length === 0) return cond;
    const facts = cond?.facts ?? {};
    const a = this.expr(branches[0], { ...ctx, level: max(ctx.level, facts.t) });
    const b = this.expr(branches[1], { ...ctx, level: max(ctx.level, facts.f) });
    const type = a?.type && a.type !== 'null' ? a.type : (b?.type ?? null);
    return value(type);
  }

  binary(node, ctx) {
    // The parser gives operands and operators flat; precedence is applied here.
    const items = [];
    for (const k of kids(node)) {
      if (isToken(k)) {
        const image = k.image;
        if (k.tokenType.name === 'Instanceof') items.push({ op: 'instanceof' });
        else if (k.tokenType.CATEGORIES?.some((c) => c.name === 'AssignmentOperator'))
          items.push({ op: '=', image });
        else items.push({ op: image });
      } else if (k.name === 'shiftOperator') {
        items.push({ op: text(k) });
      } else {
        items.push({ node: k });
      }
    }
    if (items.length === 1) return this.expr(items[0].node, ctx);
    const assign = items.findIndex((item) => item.op === '=');
    if (assign >= 0) {
      const target = this.tree(items.slice(0, assign), ctx);
      const rhs = items[assign + 1]
        ? this.expr(items[assign + 1].node, { ...ctx, expected: target?.type })
        : undefined;
      return value(target?.type ?? rhs?.type ?? null);
    }
    return this.tree(items, ctx);
  }

  /** Precedence climbing over [operand, op, operand, ...]; evaluates as it builds. */
  tree(items, ctx) {
    let pos = 0;
    const parse = (minPrec) => {
      let left = { leaf: items[pos++] };
      while (pos < items.length) {
        const op = items[pos].op;
        const prec = PRECEDENCE[op] ?? 0;
        if (prec < minPrec) break;
        pos++;
        if (op === 'instanceof') {
          left = { op, left, typeNode: items[pos++].node };
          continue;
        }
        const right = parse(prec + 1);
        left = { op, left, right };
      }
      return left;
    };
    return this.evalTree(parse(0), ctx);
  }

  evalTree(t, ctx) {
    if (t.leaf) return this.expr(t.leaf.node, ctx);
    const { op } = t;
    if (op === 'instanceof') {
      const subject = this.evalTree(t.left, ctx);
      const pattern =
        t.typeNode.name === 'pattern' ? find(t.typeNode, 'localVariableDeclaration') : null;
      const typeNode = pattern ? child(pattern, 'localVariableType') : t.typeNode;
      const type = this.file.resolveType(text(typeNode, { skipAnnotations: true }), ctx.cls);
      this.classUse(ctx, erase(type), line(typeNode));
      if (pattern) {
        for (const d of childrenNamed(
          child(pattern, 'variableDeclaratorList'),
          'variableDeclarator',
        )) {
          ctx.scope.set(text(child(child(d, 'variableDeclaratorId'), 'Identifier')), { type });
        }
      }
      void subject;
      return value('boolean');
    }
    if (op === '&&' || op === '||') {
      const l = this.evalTree(t.left, ctx) ?? {};
      const lf = l.facts ?? {};
      const r =
        this.evalTree(t.right, { ...ctx, level: max(ctx.level, op === '&&' ? lf.t : lf.f) }) ?? {};
      const rf = r.facts ?? {};
      const facts =
        op === '&&'
          ? { t: max(lf.t, rf.t), f: minBoth(lf.f, rf.f) }
          : { t: minBoth(lf.t, rf.t), f: max(lf.f, rf.f) };
      return value('boolean', { facts });
    }
    const l = this.evalTree(t.left, ctx) ?? {};
    const r = this.evalTree(t.right, ctx) ?? {};
    if (RELATIONS.has(op)) {
      let facts;
      if (l.sdk && typeof r.value === 'number') facts = sdkFacts(op, r.value);
      else if (r.sdk && typeof l.value === 'number') facts = sdkFacts(MIRROR[op], l.value);
      return value('boolean', { facts });
    }
    if (
      op === '+' &&
      (erase(l.type) === 'java.lang.String' || erase(r.type) === 'java.lang.String')
    ) {
      return value('java.lang.String');
    }
    const numeric = ['double', 'float', 'long', 'int'].find((n) => l.type === n || r.type === n);
    const folded =
      typeof l.value === 'number' && typeof r.value === 'number' && ['+', '-'].includes(op)
        ? op === '+'
          ? l.value + r.value
          : l.value - r.value
        : undefined;
    return value(numeric ?? (l.type === 'boolean' ? 'boolean' : 'int'), { value: folded });
  }

  unary(node, ctx) {
    const prefix = childrenNamed(node, 'UnaryPrefixOperator').concat(
      childrenNamed(node, 'UnaryPrefixOperatorNotPlusMinus'),
    );
    const inner = this.expr(child(node, 'primary'), ctx);
    if (prefix.some((p) => p.image === '!')) {
      const facts = inner?.facts;
      const negations = prefix.filter((p) => p.image === '!').length;
      return value('boolean', {
        facts: facts && negations % 2 === 1 ? { t: facts.f, f: facts.t } : facts,
      });
    }
    if (prefix.some((p) => p.image === '-') && typeof inner?.value === 'number')
      return value(inner.type, { value: -inner.value });
    return inner;
  }

  // ---- primaries: names, calls, fields, new, casts ----

  primary(node, ctx) {
    const prefix = child(node, 'primaryPrefix');
    const suffixes = childrenNamed(node, 'primarySuffix');
    let current;
    let i = 0;
    const prefixKid = kids(prefix).find(() => true);
    if (isToken(prefixKid) && prefixKid.image === 'this') {
      current = value(ctx.cls ? this.thisType(ctx.cls) : null, { isThis: true });
    } else if (!isToken(prefixKid) && prefixKid?.name === 'fqnOrRefType') {
      const parts = this.parts(prefixKid);
      const next = suffixes[0];
      const nextKid = next && kids(next).find((k) => !isToken(k));
      if (nextKid?.name === 'methodInvocationSuffix') {
        const name = parts[parts.length - 1];
        const receiver = parts.length > 1 ? this.chain(parts.slice(0, -1), ctx) : null;
        current = this.call(ctx, receiver, name.image, nextKid, name);
        i = 1;
      } else if (nextKid?.name === 'methodReferenceSuffix') {
        current = this.methodReference(ctx, this.chain(parts, ctx, { preferType: true }), nextKid);
        i = 1;
      } else if (next && child(next, 'classLiteralSuffix')) {
        const type = this.file.resolveType(parts.map((p) => p.image).join('.'), ctx.cls);
        this.classUse(ctx, erase(type), line(parts[0]));
        current = value(`java.lang.Class<${type ?? 'java.lang.Object'}>`);
        i = 1;
      } else {
        current = this.chain(parts, ctx);
      }
    } else if (!isToken(prefixKid)) {
      current = this.prefix(prefixKid, ctx);
    }
    for (; i < suffixes.length; i++)
      current = this.suffix(suffixes[i], suffixes[i + 1], current, ctx, () => i++);
    return current;
  }

  thisType(cls) {
    return cls.typeParams.length > 0
      ? `${cls.name}<${cls.typeParams.map((p) => `@${p}`).join(',')}>`
      : cls.name;
  }

  /** The identifier tokens (or `super`) of a qualified name. */
  parts(fqn) {
    const out = [];
    for (const k of kids(fqn)) {
      if (isToken(k)) continue;
      const common = child(k, 'fqnOrRefTypePartCommon');
      if (common) out.push(child(common, 'Identifier') ?? child(common, 'Super'));
    }
    return out;
  }

  prefix(node, ctx) {
    switch (node.name) {
      case 'literal':
        return this.literal(node);
      case 'parenthesisExpression':
        return this.expr(child(node, 'expression'), ctx);
      case 'castExpression': {
        const cast = kids(node).find((k) => !isToken(k));
        const typeNode = child(cast, 'primitiveType') ?? child(cast, 'referenceType');
        const type = this.file.resolveType(text(typeNode, { skipAnnotations: true }), ctx.cls);
        if (cast.name === 'referenceTypeCastExpression')
          this.classUse(ctx, erase(type), line(typeNode));
        const operand = kids(cast)
          .filter((k) => !isToken(k) && k !== typeNode && k.name !== 'additionalBound')
          .pop();
        const inner = this.expr(operand, { ...ctx, expected: type });
        return value(type, { value: inner?.value, sdk: inner?.sdk });
      }
      case 'newExpression':
        return this.newExpression(
          kids(node).find((k) => !isToken(k)),
          ctx,
          null,
        );
      case 'unannPrimitiveTypeWithOptionalDimsSuffix':
        return { kind: 'type', name: text(node) };
      case 'switchStatement':
        return this.switchStatement(node, ctx);
      default:
        this.generic(node, ctx);
        return undefined;
    }
  }

  literal(node) {
    const k = kids(node)[0];
    const t = text(node);
    if (!isToken(k) && k.name === 'integerLiteral') {
      const n = /^(0x[0-9a-f_]+|\d[\d_]*)(l?)$/i.exec(t);
      return value(n?.[2] ? 'long' : 'int', {
        value: n ? Number(n[1].replace(/_/g, '')) : undefined,
      });
    }
    if (!isToken(k) && k.name === 'floatingPointLiteral')
      return value(/f$/i.test(t) ? 'float' : 'double');
    if (!isToken(k) && k.name === 'booleanLiteral') return value('boolean');
    if (t === 'null') return value('null');
    if (t.startsWith("'")) return value('char');
    return value('java.lang.String');
  }

  /**
   * A qualified name's meaning, part by part: a variable or field, then fields; or a class, then
   * nested classes and static fields; or a package prefix.
   */
  chain(parts, ctx, { preferType = false } = {}) {
    let current = this.first(parts[0], ctx, preferType && parts.length === 1);
    for (let i = 1; i < parts.length; i++)
      current = this.member(current, parts[i], ctx, preferType && i === parts.length - 1);
    return current;
  }

  first(token, ctx, preferType) {
    const name = token.image;
    if (name === 'super') {
      const sup =
        ctx.cls?.resolvedSupertypes().find((t) => !this.u.find(erase(t))?.interface) ??
        'java.lang.Object';
      return value(sup, { isSuper: true });
    }
    const local = ctx.scope.get(name);
    if (local && !preferType) return value(local.type, { facts: local.facts, value: local.value });
    if (!preferType) {
      const field = this.fieldInScope(ctx, name, token);
      if (field) return field;
    }
    const type = this.file.resolveTypeName(name, ctx.cls, ctx.method?.typeVars);
    if (
      type &&
      !type.startsWith('@') &&
      (this.u.find(type) || this.file.single.has(name) || /^[A-Z]/.test(name))
    ) {
      return { kind: 'type', name: type };
    }
    if (this.u.packages.has(name)) return { kind: 'package', name };
    if (preferType) return this.first(token, ctx, false);
    return value(null, { unknownName: name });
  }

  /** A field visible by its simple name: the classes' own and inherited, then static imports. */
  fieldInScope(ctx, name, token) {
    for (let c = ctx.cls; c; c = c.outer ?? c.enclosing) {
      const { found } = this.u.findField(this.thisType(c), name);
      if (found) return this.fieldUse(ctx, found, token);
    }
    const owner = this.file.staticSingle.get(name);
    if (owner) {
      const { found } = this.u.findField(owner, name);
      if (found) return this.fieldUse(ctx, found, token);
    }
    for (const owner2 of this.file.staticOnDemand) {
      const { found } = this.u.findField(owner2, name);
      if (found) return this.fieldUse(ctx, found, token);
    }
    return null;
  }

  fieldUse(ctx, { member, cls, receiver }, token) {
    this.use(ctx, {
      kind: 'field',
      owner: cls.name,
      member,
      cls,
      line: line(token),
      how: 'resolved',
    });
    const type = this.u.memberType(member.type, cls, receiver);
    const sdk = cls.name === 'android.os.Build.VERSION' && member.name === 'SDK_INT';
    return value(type, { sdk, value: member.value, facts: member.facts });
  }

  member(current, token, ctx, preferType) {
    const name = token.image;
    if (!current) return value(null);
    if (current.kind === 'package') {
      const qualified = `${current.name}.${name}`;
      if (this.u.find(qualified)) return { kind: 'type', name: qualified };
      if (this.u.packages.has(qualified)) return { kind: 'package', name: qualified };
      return /^[A-Z]/.test(name)
        ? { kind: 'type', name: qualified }
        : { kind: 'package', name: qualified };
    }
    if (current.kind === 'type') {
      const nested = this.u.find(`${current.name}.${name}`)
        ? `${current.name}.${name}`
        : this.u.findNested(current.name, name);
      if (nested && (preferType || !this.u.findField(current.name, name).found))
        return { kind: 'type', name: nested };
      if (name === 'this') return value(current.name);
      const { found, complete } = this.u.findField(current.name, name);
      if (found) return this.fieldUse(ctx, found, token);
      if (/^[A-Z]/.test(name) && !this.u.find(current.name))
        return { kind: 'type', name: `${current.name}.${name}` };
      return this.unresolvedField(ctx, name, token, complete ? 'missing' : 'outside', true);
    }
    if (current.type && isArray(current.type) && name === 'length') return value('int');
    if (current.type == null) return this.unresolvedField(ctx, name, token, 'unknown');
    const { found, complete } = this.u.findField(current.type, name);
    if (found) return this.fieldUse(ctx, found, token);
    return this.unresolvedField(ctx, name, token, complete ? 'missing' : 'outside');
  }

  unresolvedField(ctx, name, token, why, isStatic = false) {
    // By name as for calls (unresolvedCall).
    const matches = why !== 'missing' && !isStatic ? this.u.uniqueByName(name, 0, true) : null;
    if (matches) {
      const { member, cls } = matches[0];
      this.use(ctx, {
        kind: 'field',
        owner: cls.name,
        member,
        cls,
        line: line(token),
        how: 'by name',
      });
      return value(this.u.memberType(member.type, cls, cls.name));
    }
    this.use(ctx, {
      kind: 'field',
      owner: null,
      name,
      line: line(token),
      how: `unresolved (${why})`,
    });
    return value(null);
  }

  suffix(node, next, current, ctx, skipNext) {
    const first = kids(node)[0];
    if (isToken(first) && first.image === '.') {
      const ident = child(node, 'Identifier');
      if (ident) {
        const nextKid = next && kids(next).find((k) => !isToken(k));
        if (nextKid?.name === 'methodInvocationSuffix') {
          skipNext();
          return this.call(ctx, current, ident.image, nextKid, ident);
        }
        return this.member(current, ident, ctx);
      }
      if (child(node, 'This')) return value(current?.name ?? current?.type ?? null);
      const creation = child(node, 'unqualifiedClassInstanceCreationExpression');
      if (creation) return this.newExpression(creation, ctx, current);
      return value(null);
    }
    const k = kids(node).find((c) => !isToken(c));
    switch (k?.name) {
      case 'methodInvocationSuffix':
        // `this(...)`-like or a call on a call's result without a name: not Java; ignore.
        return value(null);
      case 'arrayAccessSuffix':
        this.expr(child(k, 'expression'), ctx);
        return value(current?.type ? elementType(current.type) : null);
      case 'classLiteralSuffix':
        return value('java.lang.Class');
      case 'methodReferenceSuffix':
        return this.methodReference(ctx, current, k);
      default:
        return value(null);
    }
  }

  args(node, ctx, hints) {
    const list = childrenNamed(child(node, 'argumentList'), 'expression');
    // Lambdas last: their parameters' types come from the method chosen for the rest.
    return list
      .map((a) => ({ node: a, lambda: Boolean(child(a, 'lambdaExpression')) }))
      .map((a, i) => {
        if (a.lambda) return { ...a, type: null };
        const result = this.expr(a.node, { ...ctx, expected: hints?.[i] });
        return { ...a, type: result?.type ?? null };
      });
  }

  lambdasAfter(args, chosen, ctx) {
    args.forEach((a, i) => {
      if (!a.lambda) return;
      const param = chosen?.params?.[Math.min(i, (chosen.params?.length ?? 1) - 1)];
      this.expr(a.node, { ...ctx, lambdaParams: this.lambdaParameterTypes(param) });
    });
  }

  /** The parameter types of a functional interface's one method (for a lambda passed to it). */
  lambdaParameterTypes(type) {
    if (!type || type === 'any') return undefined;
    const cls = this.u.find(erase(type));
    if (!cls || !cls.interface) return undefined;
    const abstract = [...cls.methods.values()]
      .flat()
      .filter((m) => !m.static && (cls.origin !== 'source' || m.modifiers?.has('abstract')));
    if (abstract.length !== 1) return undefined;
    return abstract[0].params.map((p) => this.u.memberType(p, cls, type));
  }

  /** A method call: on a value, on a class (static), or unqualified (receiver null). */
  call(ctx, receiver, name, invocation, token) {
    const args = this.args(invocation, ctx);
    const argTypes = args.map((a) => a.type);
    const at = line(token);
    let lookups = [];
    if (receiver == null) {
      for (let c = ctx.cls; c; c = c.outer ?? c.enclosing) lookups.push({ type: this.thisType(c) });
      const owner = this.file.staticSingle.get(name);
      if (owner) lookups.push({ type: owner, static: true });
      for (const o of this.file.staticOnDemand) lookups.push({ type: o, static: true });
    } else if (receiver.kind === 'type') {
      lookups = [{ type: receiver.name, static: true }];
    } else if (receiver.kind === 'package') {
      lookups = [];
    } else if (
      receiver.type != null &&
      receiver.type !== 'null' &&
      !receiver.type.startsWith('@')
    ) {
      lookups = [{ type: receiver.type, isSuper: receiver.isSuper }];
    }
    let incomplete = lookups.length === 0;
    for (const lookup of lookups) {
      if (isArray(lookup.type)) {
        this.lambdasAfter(args, null, ctx);
        return value(name === 'clone' ? lookup.type : null);
      }
      const { candidates, complete } = this.u.findMethods(lookup.type, name, argTypes);
      if (candidates.length === 0) {
        if (!complete) incomplete = true;
        continue;
      }
      const chosen = candidates[0];
      // A super call of the method being overridden runs only where the override is called.
      const overriding =
        lookup.isSuper &&
        ctx.method?.name === name &&
        (ctx.method.params?.length ?? -1) === argTypes.length;
      this.useMethod(ctx, candidates, at, args.length, overriding ? 'override' : 'resolved');
      this.lambdasAfter(args, chosen.member, ctx);
      return value(this.u.memberType(chosen.member.returns, chosen.cls, chosen.receiver));
    }
    this.lambdasAfter(args, null, ctx);
    const why =
      receiver?.kind === 'value' && receiver.type == null
        ? 'unknown'
        : incomplete
          ? 'outside'
          : 'missing';
    return this.unresolvedCall(ctx, name, args.length, at, why, receiver?.kind === 'type');
  }

  useMethod(ctx, candidates, at, argc, how) {
    // Overloads that cannot be told apart: the lowest level among them decides.
    const levels = candidates.map(({ member, cls }) => this.u.memberLevel(member, cls));
    const lowest = levels.indexOf(Math.min(...levels));
    const { member, cls } = candidates[lowest];
    const ambiguous = new Set(levels).size > 1;
    this.use(ctx, {
      kind: 'method',
      owner: cls.name,
      member,
      cls,
      line: at,
      argc,
      how: ambiguous ? 'ambiguous' : how,
    });
  }

  /**
   * A call whose method is not found: matched by name when its receiver's class is not known
   * (or not all of its supertypes are), never when the class is known and lacks the method, nor
   * for a static call on a class outside the declarations.
   */
  unresolvedCall(ctx, name, argc, at, why, isStatic = false) {
    const matches = why !== 'missing' && !isStatic ? this.u.uniqueByName(name, argc, false) : null;
    if (matches) {
      const { member, cls } = matches[0];
      this.useMethod(ctx, matches, at, argc, 'by name');
      return value(this.u.memberType(member.returns, cls, cls.name));
    }
    this.use(ctx, {
      kind: 'method',
      owner: null,
      name,
      line: at,
      argc,
      how: `unresolved (${why})`,
    });
    return value(null);
  }

  methodReference(ctx, receiver, node) {
    const ident = child(node, 'Identifier');
    const type = receiver?.kind === 'type' ? receiver.name : receiver?.type;
    if (!ident) {
      // Type::new
      if (type) this.construct(ctx, erase(type), null, line(node));
      return value(null, { lambda: true });
    }
    if (!type) {
      this.use(ctx, {
        kind: 'method',
        owner: null,
        name: ident.image,
        line: line(ident),
        how: 'unresolved (unknown)',
      });
      return value(null, { lambda: true });
    }
    const { classes } = this.u.hierarchy(type);
    for (const { cls } of classes) {
      const members = cls.methods.get(ident.image);
      if (members?.length) {
        this.useMethod(
          ctx,
          members.map((member) => ({ member, cls })),
          line(ident),
          -1,
          'resolved',
        );
        return value(null, { lambda: true });
      }
    }
    this.use(ctx, {
      kind: 'method',
      owner: null,
      name: ident.image,
      line: line(ident),
      how: 'unresolved (outside)',
    });
    return value(null, { lambda: true });
  }

  /** `new T(...)`, `new T(...) { ... }`, `new T[n]`, `outer.new Inner()`. */
  newExpression(node, ctx, outer) {
    if (node.name === 'arrayCreationExpression') {
      const typeNode = child(node, 'primitiveType') ?? child(node, 'classOrInterfaceType');
      const base = this.file.resolveType(text(typeNode, { skipAnnotations: true }), ctx.cls);
      const withDims = child(node, 'arrayCreationExpressionWithoutInitializerSuffix');
      const dims = withDims
        ? childrenNamed(child(withDims, 'dimExprs'), 'dimExpr').length +
          childrenNamed(child(withDims, 'dims'), 'LSquare').length
        : 0;
      for (const dim of childrenNamed(child(withDims, 'dimExprs'), 'dimExpr'))
        this.expr(child(dim, 'expression'), ctx);
      const withInit = child(node, 'arrayCreationWithInitializerSuffix');
      const initDims = withInit ? childrenNamed(child(withInit, 'dims'), 'LSquare').length : 0;
      const type = base ? base + '[]'.repeat(dims + initDims) : null;
      if (withInit)
        this.initializer(
          {
            name: 'variableInitializer',
            children: { arrayInitializer: [child(withInit, 'arrayInitializer')] },
          },
          { ...ctx, expected: type },
        );
      return value(type);
    }
    const target = child(node, 'classOrInterfaceTypeToInstantiate');
    const names = childrenNamed(target, 'Identifier')
      .map((t) => t.image)
      .join('.');
    let type;
    if (outer?.type || outer?.kind === 'type') {
      const base = outer.kind === 'type' ? outer.name : erase(outer.type);
      type = this.u.findNested(base, names) ?? `${base}.${names}`;
    } else {
      type = this.file.resolveType(names, ctx.cls);
    }
    const typeArgs = child(child(target, 'typeArgumentsOrDiamond'), 'typeArguments');
    if (type && typeArgs) {
      const parsed = parseTypeText(`X${typeText(typeArgs)}`);
      const args = parsed.args.map((a) => this.file.resolveType(a, ctx.cls) ?? 'java.lang.Object');
      type = `${type}<${args.join(',')}>`;
    } else if (
      type &&
      child(child(target, 'typeArgumentsOrDiamond'), 'diamond') &&
      ctx.expected &&
      erase(ctx.expected) !== erase(type)
    ) {
      // new ArrayList<>() for a List<String>: the expected type's arguments.
      const args = typeArguments(ctx.expected);
      if (args.length > 0) type = `${type}<${args.join(',')}>`;
    }
    const args = this.args(node, ctx);
    const chosen = this.construct(
      ctx,
      erase(type),
      args.map((a) => a.type),
      line(target),
    );
    this.lambdasAfter(args, chosen, ctx);
    const body = child(node, 'classBody');
    if (body) {
      const anon = this.anonymousClass(body, type, ctx);
      return value(anon?.name ?? type);
    }
    return value(type);
  }

  /** An anonymous class: indexed on the fly, then walked in the enclosing code's scope. */
  anonymousClass(body, supertype, ctx) {
    const name = `${ctx.cls?.name ?? this.file.pkg}$${++this.anonymous}`;
    const decl = {
      name: 'normalClassDeclaration',
      children: { classBody: [body] },
      location: body.location,
    };
    const cls = sourceClass({
      name,
      simple: '',
      pkg: this.file.pkg,
      kind: 'class',
      lang: 'java',
      file: this.file,
      outer: null,
      supertypeTexts: [],
      resolve: (t, vars) => this.file.resolveType(t, ctx.cls, vars),
      node: decl,
    });
    cls.enclosing = ctx.cls;
    cls.typeParams = [];
    const supers = supertype ? [supertype] : [];
    cls.resolvedSupertypes = () => supers;
    this.u.addSource(cls);
    this.file.readBody(cls, decl);
    resolveMembers(cls);
    this.visitClass(cls, ctx);
    return cls;
  }

  /** A constructor call of class `name` (a platform class is checked; its class level too). */
  construct(ctx, name, argTypes, at) {
    const cls = this.u.find(name);
    if (!cls) {
      this.use(ctx, {
        kind: 'constructor',
        owner: name,
        name: '<init>',
        line: at,
        how: `unresolved (outside)`,
      });
      return null;
    }
    if (cls.origin === 'source') {
      this.use(ctx, {
        kind: 'constructor',
        owner: name,
        member: null,
        cls,
        line: at,
        how: 'resolved',
      });
      const fitting = cls.constructors.filter(
        (c) => argTypes == null || this.u.arityFits(c, argTypes.length),
      );
      return fitting[0] ?? null;
    }
    const fitting = cls.constructors.filter(
      (c) => argTypes == null || this.u.arityFits(c, argTypes.length),
    );
    const typed =
      argTypes == null
        ? fitting
        : fitting.filter((c) =>
            argTypes.every((a, i) => this.u.accepts(c.params[Math.min(i, c.params.length - 1)], a)),
          );
    const candidates = (typed.length > 0 ? typed : fitting).map((member) => ({ member, cls }));
    if (candidates.length === 0) {
      // An interface (anonymous implementation) or a class the declarations give no constructor.
      this.classUse(ctx, name, at);
      return null;
    }
    const levels = candidates.map(({ member }) => this.u.memberLevel(member, cls));
    const lowest = levels.indexOf(Math.min(...levels));
    this.use(ctx, {
      kind: 'constructor',
      owner: name,
      member: candidates[lowest].member,
      cls,
      line: at,
      how: new Set(levels).size > 1 ? 'ambiguous' : 'resolved',
    });
    return candidates[lowest].member;
  }

  /** A use of a class itself (extends, instanceof, cast, catch, class literal). */
  classUse(ctx, name, at) {
    if (!name) return;
    const cls = this.u.find(name);
    if (!cls || cls.origin !== 'platform') return;
    this.use(ctx, { kind: 'class', owner: name, member: null, cls, line: at, how: 'resolved' });
  }
}

import { androidPackageProblem, DEFAULT_SERVER_HOST, serverHostProblem } from './buildSettings';

describe('serverHostProblem', () => {
  it.each(['mirelo.example', 'erp.mirelo.example', 'a-b.c1.example', 'xn--bcher-kva.example'])(
    'accepts %j',
    (host) => expect(serverHostProblem(host)).toBeUndefined(),
  );

  it.each([
    ['', 'is empty'],
    [' mirelo.example', 'white space'],
    ['https://mirelo.example', 'scheme'],
    ['mirelo.example/chat', 'path'],
    ['erp.example.com/', 'path'],
    ['http://erp.example.com', 'scheme'],
    ['erp.example.com:8443', 'port'],
    ['192.168.1.10', 'IP address'],
    ['mirelo.example:443', 'port'],
    ['Mirelo.Example', 'lower case'],
    ['mirelo.example.', 'dot'],
    ['localhost', 'two labels'],
    ['mirelo..example', 'label'],
    ['-mirelo.example', 'label'],
    ['mirelo_erp.example', 'label'],
    ['bücher.example', 'label'],
    ['10.0.0.1', 'IP address'],
    ['[::1]', 'port'],
    [`${'a'.repeat(64)}.example`, 'label'],
  ])('rejects %j (%s)', (host, problem) => {
    expect(serverHostProblem(host)).toContain(problem);
  });

  it('has a valid placeholder default', () => {
    expect(serverHostProblem(DEFAULT_SERVER_HOST)).toBeUndefined();
  });
});

describe('androidPackageProblem', () => {
  it.each([
    ['com.mirelo.app', true],
    ['com.mirelo_erp.app2', true],
    ['com.Corvant.ERP', true],
    // Expo writes these four in backticks in the Kotlin files, and Java has no such words.
    ['com.is.app', true],
    ['com.example.fun', true],
    ['app', false],
    ['com.1mirelo.app', false],
    ['com..app', false],
    ['com.mirelo.', false],
    [' com.mirelo.app', false],
  ])('%j valid: %s', (name, valid) => {
    expect(androidPackageProblem(name) === undefined).toBe(valid);
  });

  it.each([
    ['', 'is empty'],
    ['com.mirelo-app', 'must not contain a hyphen'],
    ['com.corvant.erp-app', 'must not contain a hyphen'],
    // Kotlin keywords that Expo does not escape, and Java's (BuildConfig is Java).
    ['com.object.app', 'the segment "object", a Kotlin or Java keyword'],
    ['com.example.when', 'the segment "when"'],
    ['com.val.erp', 'the segment "val"'],
    ['com.example.typealias', 'the segment "typealias"'],
    ['com.new.app', 'the segment "new"'],
    ['com.example.class', 'the segment "class"'],
    ['com.int.erp', 'the segment "int"'],
    ['com.example.static', 'the segment "static"'],
  ])('refuses %j: %s', (name, problem) => {
    expect(androidPackageProblem(name)).toContain(problem);
  });
});

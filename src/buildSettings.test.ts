import { DEFAULT_SERVER_HOST, serverHostProblem } from './buildSettings';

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

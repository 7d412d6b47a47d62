// A TCP port on the loopback that nothing listens on at the moment of asking, so two test or
// bench runs on one machine never fight over a fixed one.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(host = '127.0.0.1') {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** The same, for a config file that must be synchronous. */
export function freePortSync(host = '127.0.0.1') {
  const script = `import('${import.meta.url}').then((m) => m.freePort(${JSON.stringify(host)})).then((p) => process.stdout.write(String(p)))`;
  return Number(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
}

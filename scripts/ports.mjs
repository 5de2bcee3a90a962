// The ports a script serves on, read and tried before it builds anything: a bad or busy port stops it
// at once, in one line that says how to pick another.
import { createServer } from 'node:net';

/** A port setting's value: a whole number from 1 to 65535, or the script stops naming the setting. */
export function portSetting(name, value, fallback, command) {
  if ((value === undefined || value === '') && fallback <= 65535) return fallback;
  if (value === undefined || value === '')
    stop(`${name} would be ${fallback}, past the last port: set it, e.g. ${name}=9001 ${command}`);
  const port = /^\d+$/.test(value) ? Number(value) : NaN;
  if (port >= 1 && port <= 65535) return port;
  stop(`${name}=${value} is not a port: give a whole number from 1 to 65535, e.g. ${name}=9000 ${command}`);
}

/** Stops the script if any of the ports is taken on the host it serves on. */
export async function needFree(ports, host, command) {
  for (const [name, port] of ports) {
    const error = await new Promise((done) => {
      const probe = createServer();
      probe.once('error', done);
      probe.listen(port, host, () => probe.close(() => done(null)));
    });
    if (error)
      stop(
        error.code === 'EADDRINUSE'
          ? `port ${port} (${name}) is in use, by another server or an earlier run: stop it, or pick another with ${name}=9000 ${command}`
          : `port ${port} (${name}) cannot be served on ${host} (${error.code}): pick another with ${name}=9000 ${command}`,
      );
  }
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

// The names a local server answers to: this machine's own and any address written as one. A page elsewhere
// whose own name was made to point here (DNS rebinding) sends that name, and is refused.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ADDRESS = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/;

/** The host a `Host` header names, lower-cased and without its port; undefined when it is no host. */
const hostName = (header) => /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(header.trim().toLowerCase())?.[1];

/** Whether a request with this `Host` header (none: no browser's) is for this server, known also as `names`. */
function answersTo(header, names = []) {
  if (header === undefined) return true;
  const name = hostName(header);
  return name !== undefined && (LOOPBACK_NAMES.includes(name) || names.includes(name) || ADDRESS.test(name));
}

module.exports = { answersTo };

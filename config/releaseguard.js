// The release guard: what a store build may be built with, checked on the values it names. Plain
// JavaScript, as Expo's config loader reads it on every supported Node.
const { isIP } = require('node:net');
// Node's own parser, whatever a test or a tool has put on the global URL.
const { URL } = require('node:url');

// Google's published sample publisher: its ids never serve paid ads.
const TEST_PUBLISHER = '3940256099942544';

/** A store build: our own profile variable or EAS's, in any case. */
function isReleaseBuild(env) {
  return [env.TALLYWICK_BUILD_PROFILE, env.EAS_BUILD_PROFILE].some(
    (profile) => profile?.trim().toLowerCase() === 'production',
  );
}

// Names that never reach the public internet (RFC 6761, 6762, 8375, 7686, 9476; .internal, localdomain by use).
const reservedNames = [
  'localhost',
  'localdomain',
  'local',
  'internal',
  'home.arpa',
  'test',
  'example',
  'invalid',
  'onion',
  'alt',
];

// Special-purpose IPv4 blocks (RFC 6890 and its successors), broadcast included in 240/4.
const reservedV4 = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
];

// Special-purpose IPv6 blocks: v4-compatible (with :: and ::1), v4-mapped, v4-translated, NAT64 (well-known
// and local-use), discard-only, Teredo, benchmarking, 6to4, documentation (both), SRv6 SIDs, ULA, link-
// and site-local, multicast.
const reservedV6 = [
  ['::', 96],
  ['::ffff:0:0', 96],
  ['::ffff:0:0:0', 96],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 32],
  ['2001:2::', 48],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['3fff::', 20],
  ['5f00::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
];
const v4Bits = (address) => address.split('.').reduce((bits, part) => (bits << 8n) | BigInt(Number(part)), 0n);

/** An IPv6 address as its 128 bits, from any written form (compressed, dotted tail, any case). */
function v6Bits(address) {
  const [head = '', tail] = address.toLowerCase().split('::');
  const groups = (text) =>
    (text ? text.split(':') : []).flatMap((group) =>
      group.includes('.') ? [Number(v4Bits(group) >> 16n), Number(v4Bits(group) & 0xffffn)] : [parseInt(group, 16)],
    );
  const front = groups(head);
  const back = groups(tail);
  const all = tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
  return all.reduce((bits, group) => (bits << 16n) | BigInt(group), 0n);
}
const inBlock =
  (bits, width) =>
  ([base, prefix]) => {
    const baseBits = width === 32 ? v4Bits(base) : v6Bits(base);
    return bits >> BigInt(width - prefix) === baseBits >> BigInt(width - prefix);
  };

/** Why a host name is not a public one, or null when it is. */
function hostProblem(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const reserved = 'must not point at localhost, a loopback, a private or a reserved address';
  if (isIP(host) === 4) return reservedV4.some(inBlock(v4Bits(host), 32)) ? reserved : null;
  if (isIP(host) === 6) return reservedV6.some(inBlock(v6Bits(host), 128)) ? reserved : null;
  if (host.endsWith('.')) return 'must name its host without a trailing dot';
  if (reservedNames.some((suffix) => host === suffix || host.endsWith(`.${suffix}`))) return reserved;
  if (!host.includes('.')) return 'must name a public host, not a single-label name';
  if (host.length > 253 || host.split('.').some((label) => label.length > 63))
    return 'must name a host of DNS labels (at most 63 characters each, 253 in all)';
  return null;
}
function publicHttpsProblem(url) {
  if (url.protocol !== 'https:') return 'must be an https address';
  if (url.username || url.password) return 'must not carry a user name or password';
  if (url.port === '0') return 'must not use port 0';
  return hostProblem(url.hostname);
}

// Pages are the site base followed by a path, so the base ends in neither a slash, a query nor a fragment.
function siteBaseProblem(url) {
  if (/[?#]/.test(url.href)) return 'must not carry a query or a fragment';
  if (url.pathname !== '/' && url.pathname.endsWith('/')) return 'must not end its path with a slash';
  return null;
}
const parsed = (value) => {
  try {
    return new URL(value);
  } catch {
    return null;
  }
};
function adMobProblem(value, separator) {
  const shape = separator === '/' ? /^ca-app-pub-(\d{16})\/\d{10}$/ : /^ca-app-pub-(\d{16})~\d{10}$/;
  const match = shape.exec(value);
  const kind =
    separator === '/'
      ? 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)'
      : 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
  if (!match) return `must be ${kind}`;
  if (match[1] === TEST_PUBLISHER) return "must not be one of Google's test ids";
  return null;
}
/** Why a release build cannot take this value, or null when it can. */
function releaseProblem(kind, value) {
  switch (kind) {
    case 'siteUrl':
    case 'storeUrl': {
      const url = parsed(value);
      if (!url) return 'is not an address';
      return publicHttpsProblem(url) ?? (kind === 'siteUrl' ? siteBaseProblem(url) : null);
    }
    case 'adUnit':
      return adMobProblem(value, '/');
    case 'adMobApp':
      return adMobProblem(value, '~');
    case 'identifier':
      return null;
  }
}

/** The value as it is compiled in: an address as its parser reads it, a site base without its last slash. */
function normalised(kind, value) {
  const url = kind === 'siteUrl' || kind === 'storeUrl' ? parsed(value) : null;
  if (!url) return value;
  return kind === 'siteUrl' ? url.href.replace(/\/+$/, '') : url.href;
}

/** A setting's value: from the environment, else the default, which a release build never takes. */
function readSetting(env, name, kind, fallback) {
  const value = env[name]?.trim();
  const release = isReleaseBuild(env);
  if (!value) {
    if (release && kind !== 'identifier') throw new Error(`${name} must be set for a production build`);
    return fallback;
  }
  const problem = release ? releaseProblem(kind, value) : null;
  if (problem) throw new Error(`${name} ${problem} for a production build`);
  return normalised(kind, value);
}

module.exports = {
  TEST_PUBLISHER,
  isReleaseBuild,
  reservedNames,
  reservedV4,
  reservedV6,
  releaseProblem,
  normalised,
  readSetting,
};

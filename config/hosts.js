// Which hosts are public: the names and address blocks that never reach the public internet, and the shape of
// a DNS name. Plain JavaScript with no Node module, so the release guard and the app's link rule share it.

// Names that never reach the public internet (RFC 6761, 6762 and the private-use names its appendix lists,
// 7686, 9476; .internal as ICANN reserved it; .arpa, home.arpa among it, for infrastructure and homes;
// .localdomain by use).
const reservedNames = [
  'localhost',
  'localdomain',
  'local',
  'internal',
  'arpa',
  'test',
  'example',
  'invalid',
  'onion',
  'alt',
  'lan',
  'home',
  'corp',
  'private',
  'intranet',
  'workgroup',
  'mshome',
  'router',
  'localnet',
  'priv',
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

// IPv6: global unicast only, less the special-purpose blocks inside it: IETF protocol assignments (Teredo,
// benchmarking, ORCHID, anycast services), documentation (both), 6to4 and AS112's direct delegation.
const globalV6 = ['2000::', 3];
const reservedV6 = [
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['2620:4f:8000::', 48],
  ['3fff::', 20],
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

// A DNS label: letters, digits and hyphens, not empty, no hyphen at either end.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
// A top-level label: alphabetic, or an internationalised one in its ASCII form.
const TOP_LABEL = /^(?:[a-z]+|xn--[a-z0-9-]*[a-z0-9])$/;

const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const GROUP = /^[0-9a-f]{1,4}$/;

/** Whether `address` is an IPv6 address as written: eight groups, or fewer around one `::`, a dotted tail counting two. */
function isV6(address) {
  const parts = address.split('::');
  if (parts.length > 2) return false;
  const groups = parts.map((part) => (part ? part.split(':') : []));
  const all = groups.flat();
  const tail = all[all.length - 1];
  const dotted = tail !== undefined && tail.includes('.');
  if (dotted && !IPV4.test(tail)) return false;
  const count = all.length + (dotted ? 1 : 0);
  if (!(dotted ? all.slice(0, -1) : all).every((group) => GROUP.test(group))) return false;
  return parts.length === 2 ? count <= 7 : count === 8;
}

/** Why a host (a name, an IPv4 address or an IPv6 one, bracketed or not) is not a public one, or null when it is. */
function hostProblem(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const reserved = 'must not point at localhost, a loopback, a private or a reserved address';
  if (IPV4.test(host)) return reservedV4.some(inBlock(v4Bits(host), 32)) ? reserved : null;
  if (host.includes(':')) {
    if (!isV6(host)) return 'is not an address';
    const bits = v6Bits(host);
    return inBlock(bits, 128)(globalV6) && !reservedV6.some(inBlock(bits, 128)) ? null : reserved;
  }
  if (host.endsWith('.')) return 'must name its host without a trailing dot';
  if (reservedNames.some((suffix) => host === suffix || host.endsWith(`.${suffix}`))) return reserved;
  if (!host.includes('.')) return 'must name a public host, not a single-label name';
  const labels = host.split('.');
  if (!labels.every((label) => DNS_LABEL.test(label)))
    return 'must name a host of DNS labels (letters, digits and hyphens, none empty, no hyphen at either end)';
  if (!TOP_LABEL.test(labels[labels.length - 1])) return 'must name a host whose top-level label is alphabetic';
  if (host.length > 253 || labels.some((label) => label.length > 63))
    return 'must name a host of DNS labels (at most 63 characters each, 253 in all)';
  return null;
}

module.exports = { hostProblem, reservedNames, reservedV4, globalV6, reservedV6 };

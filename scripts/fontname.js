// The names a TrueType font registers under (its name table), rewritten; the reader is the toolchain's.
// By hand, in one table: HarfBuzz (subset-font) cuts fonts but cannot rename one, and the libraries that
// write names (opentype.js, fonteditor-core) write the whole font again, changing tables we leave alone.
const { Buffer } = require('node:buffer');
const { fontNames, nameRecords, tables } = require('../toolchain/fontnames.js');

const WINDOWS = { platform: 3, encoding: 1, language: 0x409 };
const MAC = { platform: 1, encoding: 0, language: 0 };
// Family, style, unique id, full name, PostScript name.
const NAMED = [1, 2, 3, 4, 6];

/**
 * Adds big-endian 32-bit words modulo 2^32; the length must be a multiple of 4, or the last read
 * throws.
 */
const checksum = (data) => {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
};
/**
 * Zero-fills to a 4-byte boundary: 5 bytes gain 3, while 8 gain none thanks to the outer
 * remainder.
 */
const padded = (data) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

/** The font under `name` alone: family, full and PostScript name, style "Regular"; its other names kept. */
function renamedFont(font, name) {
  if (!/^[\x21-\x7e]{1,63}$/.test(name) || /[[\](){}<>/%]/.test(name))
    throw new Error(`not a PostScript name: ${name}`);
  const text = { 1: name, 2: 'Regular', 3: name, 4: name, 6: name };
  // Old records with these ids go in every platform and language, so no former name survives; the
  // name table requires this sort order.
  const records = [
    ...nameRecords(font).filter((r) => !NAMED.includes(r.nameId)),
    ...NAMED.flatMap((nameId) => [
      { ...MAC, nameId, bytes: Buffer.from(text[nameId], 'latin1') },
      { ...WINDOWS, nameId, bytes: Buffer.from(text[nameId], 'utf16le').swap16() },
    ]),
  ].sort(
    (a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.nameId - b.nameId,
  );
  // A 6-byte header plus 12 bytes per record; the strings start right after, so 10 records put
  // them at 126.
  const head = Buffer.alloc(6 + records.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  records.forEach((r, i) => {
    const at = 6 + i * 12;
    [r.platform, r.encoding, r.language, r.nameId, r.bytes.length, offset].forEach((value, k) =>
      head.writeUInt16BE(value, at + k * 2),
    );
    offset += r.bytes.length;
  });
  const nameTable = Buffer.concat([head, ...records.map((r) => r.bytes)]);

  // Tables are copied, so the write into head below leaves the caller's font untouched.
  const all = tables(font).map((t) => ({
    tag: t.tag,
    data: t.tag === 'name' ? nameTable : Buffer.from(font.subarray(t.offset, t.offset + t.length)),
  }));
  const headTable = all.find((t) => t.tag === 'head');
  if (!headTable) throw new Error('the font has no head table');
  // Zeroes the whole-file checksum adjustment, which must not count in the sums taken below.
  headTable.data.writeUInt32BE(0, 8);
  // Tags and table count carry over, so entries must stay in the order tables() lists them.
  const directory = Buffer.from(font.subarray(0, 12 + all.length * 16));
  let at = directory.length;
  all.forEach((t, i) => {
    // An entry stores the unpadded length, but the next offset advances by the padded one: 5 bytes
    // recorded, 8 skipped.
    const entry = 12 + i * 16;
    directory.writeUInt32BE(checksum(padded(t.data)), entry + 4);
    directory.writeUInt32BE(at, entry + 8);
    directory.writeUInt32BE(t.data.length, entry + 12);
    at += padded(t.data).length;
  });
  const out = Buffer.concat([directory, ...all.map((t) => padded(t.data))]);
  const headAt = directory.readUInt32BE(12 + all.indexOf(headTable) * 16 + 8);
  // Makes the finished file sum to 0xb1b0afba, as TrueType expects; the shift wraps a negative
  // difference to unsigned.
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

module.exports = { fontNames, renamedFont };

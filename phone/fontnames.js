// The names a TrueType font registers under (its name table), read and rewritten: the phones' host
// registers each embedded font by them, and the fonts the app ships are cut under its own names.
// By hand, in one table: HarfBuzz (subset-font) cuts fonts but cannot rename one, and the libraries that
// write names (opentype.js, fonteditor-core) write the whole font again, changing tables we leave alone.
const { Buffer } = require('node:buffer');

function tables(font) {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    return {
      tag: font.toString('latin1', at, at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  });
}

function nameRecords(font) {
  const name = tables(font).find((table) => table.tag === 'name');
  if (!name) throw new Error('the font has no name table');
  const base = name.offset;
  const count = font.readUInt16BE(base + 2);
  const strings = base + font.readUInt16BE(base + 4);
  return Array.from({ length: count }, (_, i) => {
    const at = base + 6 + i * 12;
    const length = font.readUInt16BE(at + 8);
    const start = strings + font.readUInt16BE(at + 10);
    return {
      platform: font.readUInt16BE(at),
      encoding: font.readUInt16BE(at + 2),
      language: font.readUInt16BE(at + 4),
      nameId: font.readUInt16BE(at + 6),
      bytes: font.subarray(start, start + length),
    };
  });
}

const decode = (record) =>
  record.platform === 3 || record.platform === 0
    ? Buffer.from(record.bytes).swap16().toString('utf16le')
    : record.bytes.toString('latin1');

/** The family and PostScript names the font registers under (Windows records first, as systems read them). */
function fontNames(font) {
  const records = nameRecords(font).sort((a, b) => b.platform - a.platform);
  const find = (nameId) => {
    const record = records.find((r) => r.nameId === nameId);
    return record ? decode(record) : undefined;
  };
  return { family: find(1), fullName: find(4), postScript: find(6) };
}

const WINDOWS = { platform: 3, encoding: 1, language: 0x409 };
const MAC = { platform: 1, encoding: 0, language: 0 };
// Family, style, unique id, full name, PostScript name.
const NAMED = [1, 2, 3, 4, 6];

const checksum = (data) => {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
};
const padded = (data) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

/** The font under `name` alone: family, full and PostScript name, style "Regular"; its other names kept. */
function renamedFont(font, name) {
  if (!/^[\x21-\x7e]{1,63}$/.test(name) || /[[\](){}<>/%]/.test(name))
    throw new Error(`not a PostScript name: ${name}`);
  const text = { 1: name, 2: 'Regular', 3: name, 4: name, 6: name };
  const records = [
    ...nameRecords(font).filter((r) => !NAMED.includes(r.nameId)),
    ...NAMED.flatMap((nameId) => [
      { ...MAC, nameId, bytes: Buffer.from(text[nameId], 'latin1') },
      { ...WINDOWS, nameId, bytes: Buffer.from(text[nameId], 'utf16le').swap16() },
    ]),
  ].sort(
    (a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.nameId - b.nameId,
  );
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

  const all = tables(font).map((t) => ({
    tag: t.tag,
    data: t.tag === 'name' ? nameTable : Buffer.from(font.subarray(t.offset, t.offset + t.length)),
  }));
  const headTable = all.find((t) => t.tag === 'head');
  if (!headTable) throw new Error('the font has no head table');
  headTable.data.writeUInt32BE(0, 8);
  const directory = Buffer.from(font.subarray(0, 12 + all.length * 16));
  let at = directory.length;
  all.forEach((t, i) => {
    const entry = 12 + i * 16;
    directory.writeUInt32BE(checksum(padded(t.data)), entry + 4);
    directory.writeUInt32BE(at, entry + 8);
    directory.writeUInt32BE(t.data.length, entry + 12);
    at += padded(t.data).length;
  });
  const out = Buffer.concat([directory, ...all.map((t) => padded(t.data))]);
  const headAt = directory.readUInt32BE(12 + all.indexOf(headTable) * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

module.exports = { tables, nameRecords, fontNames, renamedFont };

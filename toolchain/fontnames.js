// The names a TrueType font registers under (its name table), read: what the phones' host registers each
// embedded font by. scripts/fontname.js writes them.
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

module.exports = { tables, nameRecords, fontNames };

/**
 * Types a reader and renamer of whole font buffers: offsets count from the buffer's start, and
 * record bytes stay undecoded.
 */
type NameRecord = { platform: number; encoding: number; language: number; nameId: number; bytes: Buffer };
export function tables(font: Buffer): { tag: string; offset: number; length: number }[];
export function nameRecords(font: Buffer): NameRecord[];
export function fontNames(font: Buffer): { family?: string; fullName?: string; postScript?: string };
export function renamedFont(font: Buffer, name: string): Buffer;

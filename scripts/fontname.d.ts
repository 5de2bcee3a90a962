/**
 * Typings for reading a font's names and for building a renamed copy in a new buffer.
 */
export function fontNames(font: Buffer): { family?: string; fullName?: string; postScript?: string };
export function renamedFont(font: Buffer, name: string): Buffer;

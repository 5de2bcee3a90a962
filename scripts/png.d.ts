/**
 * Gives TypeScript callers the signatures of the PNG helpers in png.js beside it.
 */
export type PngInfo = { width: number; height: number; depth: number; colorType: number };
export function pngInfo(png: Buffer): PngInfo;
export function decodeRgba(png: Buffer): { width: number; height: number; rgba: Buffer };
export function withoutAlpha(png: Buffer): Buffer;

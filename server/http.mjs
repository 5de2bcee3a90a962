// What both local servers answer with: plain answers with the safe headers, and a checked request path.
import { Buffer } from 'node:buffer';

export const baseHeaders = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...baseHeaders,
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
    // A body still on its way is never read: the connection ends with this answer.
    ...(res.req && !res.req.complete ? { Connection: 'close' } : {}),
    ...headers,
  });
  res.end(text);
}

/** The decoded path of a request, or a 400 for one that is neither an absolute path nor an absolute URL. */
export function requestPath(rawUrl) {
  let target = rawUrl ?? '';
  // An absolute-form target (GET http://localhost:8080/ HTTP/1.1) is served by its path.
  if (/^https?:\/\//i.test(target)) {
    try {
      target = new URL(target).pathname;
    } catch {
      throw new HttpError(400, 'Bad request path');
    }
  }
  const raw = target.split('?')[0].split('#')[0];
  if (!raw.startsWith('/') || raw.startsWith('//')) throw new HttpError(400, 'Bad request path');
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Bad request path');
  }
  if (path.includes('\0') || path.includes('\\')) throw new HttpError(400, 'Bad request path');
  return path;
}

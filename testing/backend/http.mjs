// Small HTTP helpers shared by the test backend's route modules.

export class HttpError extends Error {
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

const REPLY = Symbol('reply');

/** A reply with an explicit status (and optional headers); a plain return value is a 200. */
export function reply(status, body, headers = {}) {
  return { [REPLY]: true, status, body, headers };
}

export function isReply(value) {
  return value != null && typeof value === 'object' && value[REPLY] === true;
}

export function httpError(status, body) {
  return new HttpError(status, body ?? { detail: `Error ${status}` });
}

export function notFound(what = 'Not found.') {
  return httpError(404, { detail: what });
}

export function badRequest(fields) {
  return httpError(400, fields);
}

/** Field rules: returns the 400 body of the DRF shape the app reads, or null. */
export function requireFields(body, names) {
  const errors = {};
  for (const name of names) {
    const value = body?.[name];
    if (value == null || String(value).trim() === '') errors[name] = ['This field is required.'];
  }
  return Object.keys(errors).length ? errors : null;
}

export function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses multipart/form-data into { fields, files: [{ field, filename, contentType, size, bytes }] }. */
export function parseMultipart(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return { fields: {}, files: [] };
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const fields = {};
  const files = [];
  let start = raw.indexOf(boundary);
  while (start !== -1) {
    const partStart = start + boundary.length;
    if (raw.slice(partStart, partStart + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, partStart);
    if (next === -1) break;
    const part = raw.slice(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headerText = part.slice(0, headerEnd).toString('utf8');
    const bytes = part.slice(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(headerText)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(headerText)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1]?.trim() ?? '';
    if (filename !== undefined) {
      files.push({ field: name, filename, contentType: type, size: bytes.length, bytes });
    } else {
      fields[name] = bytes.toString('utf8');
    }
    start = next;
  }
  return { fields, files };
}

/**
 * A page object in the backend's usual list shape.
 * @param {unknown[]} results
 * @param {{ next?: string | null, count?: number }} [options]
 */
export function page(results, { next = null, count } = {}) {
  return { count: count ?? results.length, next, previous: null, results };
}

/** Pages a list by the request's "page" and "page_size" query. */
export function paged(ctx, items, pageSize = 20) {
  const size = Number(ctx.query.get('page_size')) || pageSize;
  const number = Math.max(1, Number(ctx.query.get('page')) || 1);
  const slice = items.slice((number - 1) * size, number * size);
  const hasNext = number * size < items.length;
  const next = hasNext
    ? `${ctx.backend.apiBaseUrl}${ctx.path.replace('/api/v1', '')}?page=${number + 1}`
    : null;
  return page(slice, { next, count: items.length });
}

export function nowIso() {
  return new Date().toISOString().replace('Z', '+00:00');
}

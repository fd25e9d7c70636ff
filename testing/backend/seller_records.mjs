// Helpers the seller route modules share: ownership, look-ups, list filters and reply shapes.
import { randomBytes } from 'node:crypto';
import { badRequest, httpError, notFound, paged } from './http.mjs';
import { nairobiIso } from './seed/time.mjs';

/** The collection, created empty when no seed filled it. */
export function collection(db, name) {
  if (!Array.isArray(db[name])) db[name] = [];
  return db[name];
}

function ownerId(record) {
  if (record == null || typeof record !== 'object') return null;
  if (record._seller != null) return record._seller;
  if (record.seller_id != null) return record.seller_id;
  const seller = record.seller;
  if (seller != null && typeof seller === 'object') return seller.id ?? null;
  if (typeof seller === 'number' || (typeof seller === 'string' && /^\d+$/.test(seller)))
    return seller;
  return null;
}

/** Records without an owner mark are taken to be the signed-in seller's (single-shop seeds). */
export function ownedBy(seller, record) {
  const owner = ownerId(record);
  if (owner == null) return true;
  return seller != null && String(owner) === String(seller.id);
}

/** The seller record of the signed-in user; 403 for accounts without one. */
export function requireSeller(ctx) {
  if (!ctx.seller)
    throw httpError(403, { detail: 'You do not have permission to perform this action.' });
  return ctx.seller;
}

export function mine(ctx, name) {
  const seller = requireSeller(ctx);
  return collection(ctx.db, name).filter((r) => ownedBy(seller, r));
}

export function findMine(ctx, name, id, what = 'Not found.') {
  const record = mine(ctx, name).find((r) => String(r.id) === String(id));
  if (!record) throw notFound(what);
  return record;
}

/** Drops the underscore keys the backend keeps for itself. */
export function publicRecord(record) {
  if (record == null || typeof record !== 'object' || Array.isArray(record)) return record;
  const out = {};
  for (const [key, value] of Object.entries(record)) if (!key.startsWith('_')) out[key] = value;
  return out;
}

export function publicList(records) {
  return records.map(publicRecord);
}

/** The backend's time text for now (Nairobi offset, microseconds), as the seeds write it. */
export function stamp(date = new Date()) {
  return nairobiIso(date, Math.floor(Math.random() * 1000));
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T/;

// Times carry different offsets, so they are compared as instants, not as texts.
function compareValues(x, y) {
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  if (typeof x === 'string' && typeof y === 'string' && ISO_TIME.test(x) && ISO_TIME.test(y)) {
    return Date.parse(x) - Date.parse(y);
  }
  if (x == null && y != null) return -1;
  if (y == null && x != null) return 1;
  return String(x ?? '').localeCompare(String(y ?? ''));
}

/** Sorts by a DRF-style "ordering" value such as "-created_at" or "sort_order". */
export function ordered(records, ordering, fallback = '-created_at') {
  const spec = ordering || fallback;
  const desc = spec.startsWith('-');
  const key = desc ? spec.slice(1) : spec;
  const sorted = [...records].sort(
    (a, b) => compareValues(a[key], b[key]) || Number(a.id) - Number(b.id),
  );
  return desc ? sorted.reverse() : sorted;
}

/** A page of public records, paged by the request's "page". */
export function pageOf(ctx, records, pageSize = 20) {
  const result = paged(ctx, records, pageSize);
  return { ...result, results: publicList(result.results) };
}

/** A boolean query flag ("true"/"false"); null when absent. */
export function queryFlag(ctx, name) {
  const value = ctx.query.get(name);
  if (value == null || value === '') return null;
  return ['true', '1', 'yes'].includes(value.toLowerCase());
}

export function touch(record) {
  record.updated_at = stamp();
  return record;
}

/** A whole number from JSON (number or numeric text); null when it is not one. */
export function wholeNumber(value) {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

export function requirePositiveAmount(body, key) {
  const amount = wholeNumber(body?.[key]);
  if (body?.[key] == null || body[key] === '')
    throw badRequest({ [key]: ['This field is required.'] });
  if (amount == null) throw badRequest({ [key]: ['A valid integer is required.'] });
  if (amount <= 0)
    throw badRequest({ [key]: ['Ensure this value is greater than or equal to 1.'] });
  return amount;
}

export function text(value) {
  return value == null ? '' : String(value);
}

/** A storage key and the address on this server that takes its one PUT. */
export function presign(ctx, prefix, contentType) {
  const type = text(contentType).trim().toLowerCase();
  const ext = (type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/g, '') || 'bin';
  const key = `${prefix}/${ctx.seller?.id ?? 0}/${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`;
  ctx.db.presigned ??= {};
  ctx.db.presigned[key] = { contentType: type, sellerId: ctx.seller?.id ?? null, at: stamp() };
  return { upload_url: `${ctx.backend.url}/__upload/${key}`, key, expires_in: 900 };
}

/** The confirm step: the key must have been handed out here and its PUT must have arrived. */
export function requireUploaded(ctx, key) {
  const name = text(key).trim();
  if (!name) throw badRequest({ key: ['This field is required.'] });
  const issued = ctx.db.presigned?.[name];
  if (
    !issued ||
    (issued.sellerId != null && ctx.seller && String(issued.sellerId) !== String(ctx.seller.id))
  ) {
    throw badRequest({ key: ['Unknown upload key.'] });
  }
  const upload = ctx.db.uploads?.[name];
  if (!upload) throw badRequest({ key: ['No file was uploaded for this key.'] });
  return { key: name, ...upload };
}

/** Placeholder media address on this server for a stored key or file name. */
export function mediaUrl(ctx, name) {
  return `${ctx.backend.url}/media/${name}`;
}

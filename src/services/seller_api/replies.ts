import { ApiException } from '@/core/api_exception';
import { asJsonMap, firstExisting, stringFromJson, type JsonMap } from '@/core/json';
import { Paginated } from '@/models/paginated';

/** The failure of a call whose id could not stand as one path segment. */
export const INVALID_ID_MESSAGE = 'This link is not valid.';

/**
 * Ids reach paths from app links, push data and live notifications. Each becomes exactly one
 * encoded segment, and the ones a path would read as "here" or "up" are refused before any
 * request, so outside text can never point an authorised request somewhere else.
 */
export function segment(id: string): string {
  return encodeURIComponent(checkedId(id));
}

/**
 * An id that narrows a list ("product", "order"): checked like a path id, since the client drops
 * an empty query value and an empty id would ask for the whole shop's list. None leaves the
 * filter out.
 */
export function filterId(id: string): string;
export function filterId(id: string | null): string | null;
export function filterId(id: string | null): string | null {
  return id === null ? null : checkedId(id);
}

function checkedId(id: string): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException(0, INVALID_ID_MESSAGE);
  }
  return text;
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function object<T>(reply: unknown, fromJson: (json: JsonMap) => T): T {
  return fromJson(asJsonMap(reply));
}

export function page<T>(reply: unknown, fromJson: (json: JsonMap) => T): Paginated<T> {
  return Paginated.fromJson(reply, fromJson);
}

export function items<T>(reply: unknown, fromJson: (json: JsonMap) => T): readonly T[] {
  return Paginated.fromJson(reply, fromJson).results;
}

/** A record, bare or wrapped under "data" or "message" (a plain message text is no wrapper). */
export function payloadJson(reply: unknown): JsonMap {
  const outer = asJsonMap(reply);
  const inner = asJsonMap(firstExisting(outer, ['data', 'message']));
  return Object.keys(inner).length === 0 ? outer : inner;
}

/** The reply to a presign call: where to PUT the file, and the key the confirm call names. */
export class PresignResult {
  readonly uploadUrl: string;
  readonly key: string;

  constructor(uploadUrl: string, key: string) {
    this.uploadUrl = uploadUrl;
    this.key = key;
  }

  static fromJson(json: unknown): PresignResult {
    const map = asJsonMap(json);
    return new PresignResult(stringFromJson(map.upload_url), stringFromJson(map.key));
  }
}

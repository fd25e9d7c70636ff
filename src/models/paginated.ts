import {
  asJsonMap,
  intFromJson,
  listFromJson,
  nullableStringFromJson,
  type JsonMap,
} from '@/core/json';

function has(object: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function isEmpty(object: JsonMap): boolean {
  return Object.keys(object).length === 0;
}

/** Keys under which some endpoints send their list instead of "results", in order of preference. */
const RESOURCE_KEYS = ['items', 'offers', 'notifications', 'conversations', 'messages', 'records'];

/** Finds the part of a list reply that holds the page. */
function _paginatedPayload(json: unknown): unknown {
  const object = asJsonMap(json);
  if (isEmpty(object)) return json;
  if (has(object, 'results')) return object;
  if (Array.isArray(object.data)) return object.data;
  const inner = asJsonMap(object.data);
  if (has(inner, 'results') || has(inner, 'count')) return inner;
  for (const key of RESOURCE_KEYS) {
    const list = object[key];
    if (has(object, key) && Array.isArray(list)) {
      return { count: intFromJson(object.count, list.length), results: list };
    }
  }
  return json;
}

/** One page of a list reply; a present `next` means the backend has a further page. */
export class Paginated<T> {
  constructor(
    readonly count: number,
    readonly next: string | null,
    readonly results: readonly T[],
  ) {}

  /**
   * Reads a page object, a bare array, a "data" envelope, a list under a resource key or a
   * single object. The shape never fails the reading; what `fromJson` throws passes out.
   */
  static fromJson<T>(json: unknown, fromJson: (json: JsonMap) => T): Paginated<T> {
    const payload = _paginatedPayload(json);
    const page = asJsonMap(payload);
    if (has(page, 'results')) {
      const results = page.results;
      const count = intFromJson(page.count, Array.isArray(results) ? results.length : 0);
      return new Paginated(
        count,
        nullableStringFromJson(page.next),
        Object.freeze(listFromJson(results, fromJson)),
      );
    }
    if (Array.isArray(payload)) {
      // The count is the reply's length, also counting entries that are not items.
      return new Paginated(payload.length, null, Object.freeze(listFromJson(payload, fromJson)));
    }
    if (isEmpty(page)) return new Paginated<T>(0, null, Object.freeze([]));
    return new Paginated(1, null, Object.freeze([fromJson(page)]));
  }
}

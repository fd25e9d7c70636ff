/**
 * Base of an immutable value built from its fields object: the instance holds exactly those
 * fields, so each field is listed once, in its `Fields` type.
 */
export function valueOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class Value {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

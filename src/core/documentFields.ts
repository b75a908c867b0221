/**
 * Reading the fields of documents and messages that arrive as JSON. A field of the wrong kind
 * is a TypeError whose text names the field, what it must be and what was found there.
 */

/** A JSON object: field name → value. */
export type FieldMap = { readonly [key: string]: unknown };

/**
 * An object written as `{...}`: not null, not a list, not an instance of a class. One made in
 * another realm counts (a `fetch` answer can be one), so its prototype is tested by shape:
 * an `Object.prototype` is the end of the chain.
 */
export function isPlainObject(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** What a mismatch says it found. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

/** `"name" must be <expected>, found <kind of value>`. */
export function fieldMismatch(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${name}" must be ${expected}, found ${kindOf(value)}`);
}

/** The map's own field; one the map only inherits (`constructor`, say) is absent. */
export function ownField(map: FieldMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function textField(map: FieldMap, key: string): string {
  const value = ownField(map, key);
  if (typeof value !== 'string') throw fieldMismatch(key, 'text', value);
  return value;
}

/** Text or null, absent allowed; null and absence both read as absent. */
export function optionalTextField(map: FieldMap, key: string): string | undefined {
  const value = ownField(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw fieldMismatch(key, 'text or null', value);
  return value;
}

export function wholeNumberField(map: FieldMap, key: string): number {
  const value = ownField(map, key);
  if (!isWholeNumber(value)) throw fieldMismatch(key, 'a whole number', value);
  return value;
}

export function objectField(map: FieldMap, key: string): FieldMap {
  const value = ownField(map, key);
  if (!isPlainObject(value)) throw fieldMismatch(key, 'a map', value);
  return value;
}

export function listField(map: FieldMap, key: string): readonly unknown[] {
  const value = ownField(map, key);
  if (!Array.isArray(value)) throw fieldMismatch(key, 'a list', value);
  return value;
}

/** A list of texts; a mismatch inside names the entry as `key.index`. */
export function textListField(map: FieldMap, key: string): string[] {
  const value = ownField(map, key);
  if (!Array.isArray(value)) throw fieldMismatch(key, 'a list of texts', value);
  return value.map((entry: unknown, index) => {
    if (typeof entry !== 'string') throw fieldMismatch(`${key}.${index}`, 'text', entry);
    return entry;
  });
}

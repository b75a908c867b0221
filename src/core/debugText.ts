/**
 * Debug texts of records, used only in logs: an absent value is written "null", a list as
 * "[a, b]", a record through its own `toString()`, a whole number in decimal digits.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // BigInt keeps large whole numbers in plain digits, where String(1e21) would give "1e+21".
  if (typeof value === 'number')
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const members = Object.entries(value).map(([key, member]) => `${key}: ${textForm(member)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** "Name{field: value, …}" with the fields in the order given. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${textForm(value)}`).join(', ')}}`;
}

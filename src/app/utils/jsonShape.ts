/** True for a JSON object (not an array, not null). Kept apart from the record readers so light code can use it. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A host value as a diagnostic line shows it: texts bare, lists and maps spelt out, none as "null". */
export function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(argumentText).join(', ')}]`;
  if (typeof value === 'object') return `{${Object.entries(value).map(([key, entry]) => `${key}: ${argumentText(entry)}`).join(', ')}}`;
  return String(value);
}

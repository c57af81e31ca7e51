/**
 * A value's kind, never its content: what a host sends may be secret (a password, a push token, a
 * transaction), and the report is read off a phone's screen and log.
 */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'integer' : Number.isInteger(value) ? 'integer beyond ±(2^53 − 1)' : 'number with a fraction';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return `list [${value.map(kindOf).join(', ')}]`;
  if (typeof value === 'object') return `map of ${Object.keys(value).length} entries`;
  return typeof value;
}

/** The same value in the standard method-call encoding: same kinds, same numbers, same texts, nested alike. */
export function sameValue(sent: unknown, received: unknown): boolean {
  if (sent === null || typeof sent !== 'object') return Object.is(sent, received);
  if (Array.isArray(sent)) return Array.isArray(received) && received.length === sent.length && sent.every((item, at) => sameValue(item, received[at]));
  if (received === null || typeof received !== 'object' || Array.isArray(received)) return false;
  const keys = Object.keys(sent);
  const sentMap = sent as Record<string, unknown>;
  const receivedMap = received as Record<string, unknown>;
  return keys.length === Object.keys(receivedMap).length && keys.every((key) => Object.hasOwn(receivedMap, key) && sameValue(sentMap[key], receivedMap[key]));
}

/** The value with every 0 and 1 read as false and true: how a boolean sent as a number would fit. */
export function numbersAsBooleans(value: unknown): unknown {
  if (value === 0 || value === 1) return value === 1;
  if (Array.isArray(value)) return value.map(numbersAsBooleans);
  return value;
}

import { TransactionProperty } from './transaction_property';

/** A transaction text that does not have the agreed shape. */
export class TransactionJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransactionJsonError';
  }
}

export type JsonObject = Record<string, unknown>;

export function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold account data.
    throw new TransactionJsonError('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TransactionJsonError('not a JSON object');
  }
  return value as JsonObject;
}

/** The flat list label, value, label, value, … read pairwise. */
export function readProperties(json: JsonObject): TransactionProperty[] {
  const flat = json['properties'];
  if (!Array.isArray(flat)) throw new TransactionJsonError('"properties" is not an array');
  if (flat.length % 2 !== 0) throw new TransactionJsonError('"properties" has an odd number of elements');
  const properties: TransactionProperty[] = [];
  for (let k = 0; k < flat.length; k += 2) {
    const label: unknown = flat[k];
    const value: unknown = flat[k + 1];
    if (typeof label !== 'string' || typeof value !== 'string') {
      throw new TransactionJsonError(`"properties" element ${typeof label !== 'string' ? k : k + 1} is not a string`);
    }
    properties.push(new TransactionProperty(label, value));
  }
  return properties;
}

export function flattenProperties(properties: readonly TransactionProperty[]): string[] {
  return properties.flatMap((property) => [property.label, property.value]);
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TransactionJsonError(`"${key}" is not a string`);
  return value;
}

export function readOptionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key] ?? null;
  if (value !== null && !Number.isSafeInteger(value)) throw new TransactionJsonError(`"${key}" is not an integer`);
  return value as number | null;
}

export function readInteger(json: JsonObject, key: string): number {
  const value = readOptionalInteger(json, key);
  if (value === null) throw new TransactionJsonError(`"${key}" is missing`);
  return value;
}

/** A decimal integer sent as text, such as "1645520000000". */
export function readIntegerText(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string' || !/^[+-]?[0-9]+$/.test(value)) {
    throw new TransactionJsonError(`"${key}" is not a decimal integer text`);
  }
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new TransactionJsonError(`"${key}" is out of range`);
  return number;
}

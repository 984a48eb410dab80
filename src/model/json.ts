/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** Thrown when an answer does not have the shape its record needs; the whole parse fails. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ParseError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(`${what}: expected an object`);
  return value;
}

export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ParseError(`${what}: expected an array`);
  return value;
}

/** A text field that may be absent (or null); any other kind of value fails the parse. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return textOrAbsent(json[key], key);
}

/**
 * The same check for a field's value already read. Records read by the ten thousand read their
 * fields by name: a read by a key in a variable costs several times as much before the code is
 * optimised, which at start-up it is not.
 */
export function textOrAbsent(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ParseError(`${key}: expected text`);
  return value;
}

/** The text form of a scalar, as the server may send numbers or texts for the same field. */
export function scalarText(value: unknown, key: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new ParseError(`${key}: expected a scalar`);
}

/** Decodes JSON text; undefined/null input (a missing cache file) fails like bad JSON. */
export function decodeJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) throw new ParseError("no content");
  return JSON.parse(text);
}

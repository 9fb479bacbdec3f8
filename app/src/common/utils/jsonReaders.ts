import { JsonReadError } from "../exception/jsonReadError";

/*
 * Strict readers of the service's JSON answers. Every record reads its keys
 * through these, so a missing key, a null where a value is required, a value
 * of another JSON type or an unknown enumeration name always fails the same
 * way: with a `JsonReadError` that names the record and the key.
 *
 * Presence rules of a key, as read by `JsonObjectReader`:
 * - required (`int`, `string`, …, `required`): missing or null fails;
 * - `optional(key, reader)`: missing or null gives `undefined`;
 *   `optional(key, reader, fallback)`: missing or null gives `fallback`;
 * - `nullable(key, reader)`: the key must be present; null gives `null`.
 * In every case a present, non-null value of the wrong type fails.
 */

/** Where a value sits: the record being read and, inside it, the key (with any list index). */
export interface JsonPlace {
  readonly record: string;
  readonly key?: string;
}

/**
 * Reads one JSON value. A record's `fromJson(json)` is a reader too; its own
 * errors are then reported inside the place it was read at.
 */
export type JsonReader<T> = (value: unknown, at: JsonPlace) => T;

const quotedLimit = 40;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "string":
      // Texts are not quoted: an answer may carry tokens.
      return "a text";
    case "number":
    case "boolean":
      return String(value);
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

function fail(at: JsonPlace, problem: string): never {
  throw new JsonReadError(at.record, at.key, problem);
}

function mismatch(at: JsonPlace, expected: string, value: unknown): never {
  return fail(at, `expected ${expected}, got ${describe(value)}`);
}

/**
 * Runs `reader` at `at`. An error raised by a nested record's own reader is
 * wrapped so that the message also says where that record sat.
 */
function readAt<T>(reader: JsonReader<T>, value: unknown, at: JsonPlace): T {
  try {
    return reader(value, at);
  } catch (error) {
    if (error instanceof JsonReadError && error.record !== at.record) {
      throw new JsonReadError(at.record, at.key, error.message, { cause: error });
    }
    throw error;
  }
}

/**
 * A JSON number without a fraction. Integers beyond ±2^53 are refused: they
 * cannot be held exactly, and a rounded identifier would name another record.
 */
export const readInt: JsonReader<number> = (value, at) =>
  typeof value === "number" && Number.isSafeInteger(value)
    ? value
    : mismatch(at, "an integer", value);

/** Any finite JSON number (with or without a fraction). */
export const readReal: JsonReader<number> = (value, at) =>
  typeof value === "number" && Number.isFinite(value) ? value : mismatch(at, "a number", value);

export const readString: JsonReader<string> = (value, at) =>
  typeof value === "string" ? value : mismatch(at, "a text", value);

export const readBool: JsonReader<boolean> = (value, at) =>
  typeof value === "boolean" ? value : mismatch(at, "a boolean", value);

/**
 * A JSON text that is exactly the name of one member. `members` is the
 * enumeration's object (`AppSection`) or its list of names.
 */
export function enumReader<T extends string>(
  members: Readonly<Record<string, T>> | readonly T[],
): JsonReader<T> {
  const names: readonly T[] = Object.values(members);
  return (value, at) => {
    if (typeof value !== "string") return mismatch(at, `one of ${names.join(", ")}`, value);
    const member = names.find((name) => name === value);
    if (member !== undefined) return member;
    const shown = value.length > quotedLimit ? `${value.slice(0, quotedLimit)}…` : value;
    return fail(at, `expected one of ${names.join(", ")}, got ${JSON.stringify(shown)}`);
  };
}

/** A JSON array, each element read by `element`; order is kept. */
export function listReader<T>(element: JsonReader<T>): JsonReader<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return mismatch(at, "an array", value);
    const items: readonly unknown[] = value;
    return items.map((item, index) =>
      readAt(element, item, { record: at.record, key: `${at.key ?? ""}[${index}]` }),
    );
  };
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The keys of one JSON object, read strictly; see the presence rules at the top of this file. */
export class JsonObjectReader {
  constructor(
    readonly record: string,
    private readonly fields: Readonly<Record<string, unknown>>,
  ) {}

  /** The object's keys in the order received. */
  keys(): string[] {
    return Object.keys(this.fields);
  }

  /** Whether the key is present (null counts as present). */
  has(key: string): boolean {
    return Object.hasOwn(this.fields, key);
  }

  // Own keys only: a missing "constructor" must not find Object.prototype's.
  private value(key: string): unknown {
    return this.has(key) ? this.fields[key] : undefined;
  }

  required<T>(key: string, reader: JsonReader<T>): T {
    const at = { record: this.record, key };
    if (!this.has(key)) return fail(at, "is missing");
    const value = this.value(key);
    if (value === null) return fail(at, "is null");
    return readAt(reader, value, at);
  }

  optional<T>(key: string, reader: JsonReader<T>): T | undefined;
  optional<T>(key: string, reader: JsonReader<T>, fallback: T): T;
  optional<T>(key: string, reader: JsonReader<T>, fallback?: T): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    return readAt(reader, value, { record: this.record, key });
  }

  nullable<T>(key: string, reader: JsonReader<T>): T | null {
    const at = { record: this.record, key };
    if (!this.has(key)) return fail(at, "is missing");
    const value = this.value(key);
    return value === null ? null : readAt(reader, value, at);
  }

  int(key: string): number {
    return this.required(key, readInt);
  }

  real(key: string): number {
    return this.required(key, readReal);
  }

  string(key: string): string {
    return this.required(key, readString);
  }

  bool(key: string): boolean {
    return this.required(key, readBool);
  }

  enum<T extends string>(key: string, members: Readonly<Record<string, T>> | readonly T[]): T {
    return this.required(key, enumReader(members));
  }

  list<T>(key: string, element: JsonReader<T>): T[] {
    return this.required(key, listReader(element));
  }

  /** A required nested object read in place; its errors name it as `Record.key`. */
  object(key: string): JsonObjectReader {
    return this.required(key, (value, at) =>
      isJsonObject(value)
        ? new JsonObjectReader(`${this.record}.${key}`, value)
        : mismatch(at, "an object", value),
    );
  }
}

/** Takes `json` as a JSON object of the record `record`. */
export function readObject(json: unknown, record: string): JsonObjectReader {
  if (!isJsonObject(json)) return mismatch({ record }, "a JSON object", json);
  return new JsonObjectReader(record, json);
}

/** Takes `json` as a JSON array whose elements are read by `element`, e.g. a list answer. */
export function readArray<T>(json: unknown, record: string, element: JsonReader<T>): T[] {
  return listReader(element)(json, { record });
}

/** Parses an answer's body; an absent, blank or malformed body fails as a read of `record`. */
export function parseJsonText(text: string | undefined, record: string): unknown {
  if (text === undefined || text.trim() === "") return fail({ record }, "the answer has no body");
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch (error) {
    throw new JsonReadError(record, undefined, "the answer is not valid JSON", { cause: error });
  }
}

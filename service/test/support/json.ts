// Checked readers for JSON answers, so that tests pick values without casts.

export function obj(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`Not a JSON object: ${JSON.stringify(value)}`);
  }
  return Object.fromEntries(Object.entries(value));
}

export function arr(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Not a JSON array: ${JSON.stringify(value)}`);
  return value;
}

export function int(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new Error(`Not an integer: ${JSON.stringify(value)}`);
  return value;
}

export function text(value: unknown): string {
  if (typeof value !== "string") throw new Error(`Not a text: ${JSON.stringify(value)}`);
  return value;
}

/** The objects of a JSON array. */
export function objects(value: unknown): Record<string, unknown>[] {
  return arr(value).map(obj);
}

import { AppException } from "./appException";

function placeOf(key: string | undefined): string {
  if (key === undefined) return "";
  // An element of a top-level array: `Customer[3]`.
  return key.startsWith("[") ? key : `.${key}`;
}

/**
 * A JSON answer that does not have the agreed form. Names the record being
 * read and, when the fault is in one of its keys, that key (with the index
 * inside a list), e.g. `Company.userPermissions[2]: expected one of …`.
 */
export class JsonReadError extends AppException {
  override readonly name = "JsonReadError";

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(`${record}${placeOf(key)}: ${problem}`, options);
  }
}

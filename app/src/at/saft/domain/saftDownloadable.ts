/** A downloaded archive: the answer's bytes as received and the name to save it under. */
export class SaftDownloadable {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
  ) {}
}

/** The body of a note's creation. */
export class CreateCustomerNoteRequest {
  constructor(readonly note: string) {}

  toJson(): { note: string } {
    return { note: this.note };
  }
}

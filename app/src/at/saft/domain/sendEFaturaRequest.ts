/** Which export the service mails, and to whom. */
export class SendEFaturaRequest {
  constructor(
    readonly exportId: string,
    readonly email: string,
  ) {}

  /** Always the two keys, in this order. */
  toJson(): { exportId: string; email: string } {
    return { exportId: this.exportId, email: this.email };
  }
}

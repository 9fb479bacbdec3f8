/** The state of a monthly export, as the service reports it. */
export const SaftExportStatus = Object.freeze({
  Creating: "Creating",
  Created: "Created",
  Sending: "Sending",
  Sent: "Sent",
  Error: "Error",
});

export type SaftExportStatus = (typeof SaftExportStatus)[keyof typeof SaftExportStatus];

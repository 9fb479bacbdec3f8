/** Where new exports go: downloaded as a file, or mailed by the service. */
export const OutputType = Object.freeze({
  File: "File",
  Email: "Email",
});

export type OutputType = (typeof OutputType)[keyof typeof OutputType];

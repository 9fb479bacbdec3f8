import type { Queries } from "../db/queries";
import type { DocumentSigner } from "../signing/signingKey";

/** What issuing needs: the statements and the key that signs. */
export interface IssueContext {
  readonly q: Queries;
  readonly signer: DocumentSigner;
}

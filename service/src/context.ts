import type { AccessTokens } from "./auth/accessTokens";
import type { Queries } from "./db/queries";
import type { Settings } from "./settings";
import type { DocumentSigner } from "./signing/signingKey";

/**
 * What every route needs: the prepared statements (transactions live with
 * them in db/), settings and the clock.
 */
export interface ServiceContext {
  readonly q: Queries;
  readonly settings: Settings;
  readonly accessTokens: AccessTokens;
  readonly now: () => Date;
  /** Signs issued documents (the key in the data folder). */
  readonly signer: DocumentSigner;
}

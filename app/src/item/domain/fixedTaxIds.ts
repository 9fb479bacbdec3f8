/** The exempt rate: the only one that takes an exemption reason. */
export const EXEMPT_TAX_ID = 11;

/** The reason every item of a company under the VAT exemption regime carries. */
export const EXEMPTION_REGIME_REASON_ID = 21;

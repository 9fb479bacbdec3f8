/** The keys of the device's key-value store; all of them go when the store is cleared. */
export const StorageKeys = Object.freeze({
  /** The device identifier, text. */
  platformId: "plid",
  /** The selected company's id, integer. */
  selectedCompanyId: "sc",
  /** The last chosen paper size's name, text. */
  paperSize: "ps",
  /** The last saved agenda entry duration's name, text. */
  agendaEntryDuration: "agd",
  /** Whether an account deletion was requested from this device, boolean. */
  deletionRequested: "dr",
});

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The keys of the secure credential store. */
export const SecureStorageKeys = Object.freeze({
  /** The last refresh token received, text. */
  refreshToken: "rt",
});

export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

import { indexedDbSecureRecords } from "./indexedDbSecureRecords";
import type { SecureBackend } from "./secureStore";

/** One encrypted entry as it is kept: the nonce and the AES-GCM ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** The persistence under the web store: the one key and the sealed entries. */
export interface SecureRecords {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept; gives the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<unknown>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  entryNames(): Promise<string[]>;
}

const ivBytes = 12;
const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  if (!("iv" in value) || !("data" in value)) return false;
  return (
    value.iv instanceof Uint8Array &&
    value.iv.byteLength === ivBytes &&
    value.data instanceof ArrayBuffer
  );
}

/**
 * The browser's secure store: each text is sealed with AES-GCM under a
 * non-extractable WebCrypto key that never leaves the browser's key storage;
 * every write takes a fresh random 96-bit nonce, and the entry's name is
 * bound in as associated data, so a sealed text cannot be moved to another
 * name. Only nonces and ciphertexts are kept.
 */
export class WebSecureBackend implements SecureBackend {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: SecureRecords = indexedDbSecureRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      // A failed attempt must not stick for the rest of the run.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.records.getKey();
    if (kept) return kept;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.records.addKey(created);
  }

  /**
   * Anything read back is checked like an answer from the network: an entry
   * that is not a sealed entry, or does not open under our key (tampered, or
   * sealed under a key that is gone), reads as absent.
   */
  async get(name: string): Promise<string | undefined> {
    const entry = await this.records.getEntry(name);
    if (entry === undefined) return undefined;
    if (!isSealedEntry(entry)) return undefined;
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: utf8.encode(name) },
        key,
        entry.data,
      );
      return utf8Decoder.decode(plain);
    } catch {
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: utf8.encode(name) },
      key,
      utf8.encode(value),
    );
    await this.records.putEntry(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.records.deleteEntry(name);
  }

  names(): Promise<string[]> {
    return this.records.entryNames();
  }
}

import {
  createPrivateKey,
  createPublicKey,
  createSign,
  generateKeyPairSync,
  type KeyObject,
} from "node:crypto";
import {
  chmodSync,
  existsSync,
  linkSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

export const SIGNING_KEY_FILE = "signing-key.pem";
export const PUBLIC_KEY_FILE = "signing-key.pub.pem";

/** The key's version, written beside each signature (SAF-T HashControl). */
export const SIGNING_KEY_VERSION = "1";

export interface DocumentSigner {
  /** Base64 RSA-SHA1 (PKCS#1 v1.5) signature of the text. */
  sign(message: string): string;
  readonly keyVersion: string;
  readonly publicKeyPem: string;
}

/**
 * The private key that signs documents, generated into the data folder on
 * first start (readable by the owner only) with its public key beside it for
 * whoever checks the chain. Two processes starting at once end up with the
 * same key: the file appears whole or not at all.
 */
export function loadSigningKey(dataDir: string): DocumentSigner {
  const keyPath = join(dataDir, SIGNING_KEY_FILE);
  if (!existsSync(keyPath)) createKeyFile(keyPath);
  if ((statSync(keyPath).mode & 0o077) !== 0) chmodSync(keyPath, 0o600);
  const privateKey = createPrivateKey(readFileSync(keyPath, "utf8"));
  const publicKeyPem = exportPublicKey(privateKey, join(dataDir, PUBLIC_KEY_FILE));
  return {
    sign: (message) => createSign("RSA-SHA1").update(message, "utf8").sign(privateKey, "base64"),
    keyVersion: SIGNING_KEY_VERSION,
    publicKeyPem,
  };
}

function createKeyFile(keyPath: string): void {
  // 1024 bits gives the 172 Base64 characters that SAF-T's Hash holds.
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 1024 });
  const pem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
  const partial = `${keyPath}.${process.pid}.tmp`;
  writeFileSync(partial, pem, { mode: 0o600 });
  try {
    linkSync(partial, keyPath);
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
  } finally {
    unlinkSync(partial);
  }
}

function exportPublicKey(privateKey: KeyObject, path: string): string {
  const pem = createPublicKey(privateKey).export({ type: "spki", format: "pem" }).toString();
  if (!existsSync(path) || readFileSync(path, "utf8") !== pem) {
    writeFileSync(path, pem, { mode: 0o644 });
  }
  return pem;
}

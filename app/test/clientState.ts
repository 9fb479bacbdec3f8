import { AuthService } from "../src/auth/service/authService";
import { CompanyService } from "../src/company/service/companyService";
import { MemoryKeyValueBackend, useKeyValueBackendForTests } from "../src/platform/keyValueStore";
import { setSecureBackendForTests, type SecureBackend } from "../src/platform/secureStore";
import { useHintStorageForTests, type HintStorage } from "../src/platform/sessionHint";

/** The secure store in memory, for tests that run on Node. */
export class MemorySecureBackend implements SecureBackend {
  readonly entries = new Map<string, string>();

  get(key: string) {
    return Promise.resolve(this.entries.get(key));
  }
  set(key: string, value: string) {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.entries.delete(key);
    return Promise.resolve();
  }
  names() {
    return Promise.resolve([...this.entries.keys()]);
  }
}

/** The page's synchronous storage in memory, for the session hint on Node. */
export class MemoryHintStorage implements HintStorage {
  readonly entries = new Map<string, string>();

  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

// Plain setters, not React hooks, whatever their names say.
const setKeyValueBackend = useKeyValueBackendForTests;
const setHintStorage = useHintStorageForTests;

/** Empty stores and no session, as on a device where the app was never opened. */
export function resetClientState(): {
  store: MemoryKeyValueBackend;
  secure: MemorySecureBackend;
  hint: MemoryHintStorage;
} {
  const store = new MemoryKeyValueBackend();
  const secure = new MemorySecureBackend();
  const hint = new MemoryHintStorage();
  setKeyValueBackend(store);
  setSecureBackendForTests(secure);
  setHintStorage(hint);
  AuthService.resetForTests();
  CompanyService.resetForTests();
  return { store, secure, hint };
}

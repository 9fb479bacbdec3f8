import { AuthService } from "../src/auth/service/authService";
import { CompanyService } from "../src/company/service/companyService";
import { MemoryKeyValueBackend, useKeyValueBackendForTests } from "../src/platform/keyValueStore";
import { setSecureBackendForTests, type SecureBackend } from "../src/platform/secureStore";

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

// A plain setter, not a React hook, whatever its name says.
const setKeyValueBackend = useKeyValueBackendForTests;

/** Empty stores and no session, as on a device where the app was never opened. */
export function resetClientState(): { store: MemoryKeyValueBackend; secure: MemorySecureBackend } {
  const store = new MemoryKeyValueBackend();
  const secure = new MemorySecureBackend();
  setKeyValueBackend(store);
  setSecureBackendForTests(secure);
  AuthService.resetForTests();
  CompanyService.resetForTests();
  return { store, secure };
}

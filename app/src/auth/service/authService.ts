import { HttpMethod } from "../../common/domain/httpMethod";
import { SecureStorageKeys, StorageKeys } from "../../platform/storageKeys";
import { HttpUtils } from "../../common/utils/httpUtils";
import { parseJsonText } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import { KeyValueStore } from "../../platform/keyValueStore";
import { SecureStore } from "../../platform/secureStore";
import { SessionHint } from "../../platform/sessionHint";
import { AuthRequest } from "../domain/authRequest";
import { AuthResponse } from "../domain/authResponse";
import type { User } from "../domain/user";
import { readAccessTokenUser } from "./readAccessTokenUser";
import { SessionToken } from "../../common/service/sessionToken";
import { OfflineCopies } from "../../common/service/offlineCopies";

let platformId: string | undefined;
// The reading or creation under way, so that calls made meanwhile share its identifier.
let platformIdLoading: Promise<string> | undefined;
let user: User | undefined;

/** The device identifier, loaded or created first when a call needs it. */
async function devicePlatformId(): Promise<string> {
  return platformId ?? (await AuthService.loadOrCreatePlatformId());
}

/**
 * The access token is set at once; the refresh token is written to the
 * secure store without waiting (a failed write reaches the global handler).
 * The claims are read last, so a token whose claims cannot be read is kept.
 */
function saveAuthResponse(response: AuthResponse): void {
  SessionToken.set(response.accessToken);
  SessionHint.set(true);
  void SecureStore.setText(SecureStorageKeys.refreshToken, response.refreshToken);
  // No copies are kept under the previous user while the new claims are read.
  OfflineCopies.setUser(undefined);
  user = readAccessTokenUser(response.accessToken);
  OfflineCopies.setUser(user.id);
}

/**
 * The session: the device identifier, sign-in, the access token the request
 * layer sends, the refresh token that resumes the session at the next start,
 * the signed-in user, sign-out and the wipe.
 */
export const AuthService = {
  /** The device identifier; absent until `loadOrCreatePlatformId` has run. */
  get platformId(): string | undefined {
    return platformId;
  },

  /** The user of the last sign-in or restore; kept after sign-out until the next one. */
  get user(): User | undefined {
    return user;
  },

  getAccessToken(): string | undefined {
    return SessionToken.get();
  },

  isAuthenticated(): boolean {
    return SessionToken.get() !== undefined;
  },

  setAccessToken(token: string | undefined): void {
    SessionToken.set(token);
  },

  loadOrCreatePlatformId(): Promise<string> {
    const loading = (platformIdLoading ??= (async () => {
      const stored = await KeyValueStore.getText(StorageKeys.platformId);
      if (stored !== undefined) return stored;
      const created = `ANDROID_${crypto.randomUUID()}`;
      await KeyValueStore.setText(StorageKeys.platformId, created);
      return created;
    })());
    return loading.then(
      (id) => {
        // Unless a wipe came in between.
        if (platformIdLoading === loading) platformId = id;
        return id;
      },
      (error: unknown) => {
        if (platformIdLoading === loading) platformIdLoading = undefined;
        throw error;
      },
    );
  },

  /** True when the service accepted the credentials, sent exactly as typed. */
  async login(username: string, password: string): Promise<boolean> {
    const request = new AuthRequest(username, password, await devicePlatformId());
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.authLogin(), {
      body: request,
      throwExceptionOnHttpStatusError: false,
    });
    if (!response.isSuccess) return false;
    saveAuthResponse(AuthResponse.fromJson(parseJsonText(response.body, "AuthResponse")));
    return true;
  },

  /** Exchanges the stored refresh token for a new pair; a refusal with 401 raises. */
  async restoreSession(): Promise<boolean> {
    const refreshToken = await SecureStore.getText(SecureStorageKeys.refreshToken);
    if (refreshToken === undefined) {
      // The next start opens the sign-in form without waiting for the store.
      SessionHint.set(false);
      return false;
    }
    const response = await HttpUtils.execute(
      HttpMethod.Post,
      Config.instance.authRefresh(refreshToken),
      { extraHeaders: { "X-UA": await devicePlatformId() } },
    );
    const answer = readAnswer(response, "AuthResponse", AuthResponse.fromJson);
    if (answer === undefined) return false;
    saveAuthResponse(answer);
    return true;
  },

  /**
   * Tells the service, then starts the wipe without waiting for it. The
   * copies kept for offline reading go first, so that a sign-out that cannot
   * reach the service leaves none of them behind.
   */
  async logout(): Promise<boolean> {
    void OfflineCopies.wipe();
    await HttpUtils.execute(HttpMethod.Get, Config.instance.authLogout(), {
      extraHeaders: { "X-UA": await devicePlatformId() },
    });
    void AuthService.wipeSessionData();
    return true;
  },

  /**
   * Forgets the access token and removes every entry of the device's stores,
   * the copies kept for offline reading included.
   * The device identifier goes with them, in memory too: a sign-in after the
   * wipe creates and stores a new one, so that the refresh token it receives
   * is bound to the identifier the next start reads back.
   */
  async wipeSessionData(): Promise<void> {
    SessionToken.set(undefined);
    platformId = undefined;
    platformIdLoading = undefined;
    await SecureStore.remove(SecureStorageKeys.refreshToken);
    SessionHint.set(false);
    await KeyValueStore.clear();
    await OfflineCopies.wipe();
  },

  resetForTests(): void {
    SessionToken.set(undefined);
    platformId = undefined;
    platformIdLoading = undefined;
    user = undefined;
  },
};

// The session's access token lives only here, in memory: it is never written
// to any store. The request layer reads it afresh for every request; only
// `AuthService` sets it.
let accessToken: string | undefined;

export const SessionToken = {
  get(): string | undefined {
    return accessToken;
  },

  set(token: string | undefined): void {
    accessToken = token;
  },
};

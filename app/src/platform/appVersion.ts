/** The installed app's version name, as its package declares it (set when the app is built). */
export const AppVersion = Object.freeze({
  read(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  },
});

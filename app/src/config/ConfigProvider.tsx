/*
 * Hands a Config down the React tree by context. The context's default is undefined, so without a
 * ConfigProvider above, Config.init throws.
 */
import { createContext, useContext, type ReactNode } from "react";
import { Config } from "./config";

const ConfigContext = createContext<Config | undefined>(undefined);

export function ConfigProvider({ config, children }: { config: Config; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The `Config` above this component, made the process-wide instance. */
export function useConfigInit(): Config {
  // Runs on every render; init keeps the first instance it was given.
  return Config.init(useContext(ConfigContext));
}

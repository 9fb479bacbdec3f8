import { useEffect, useState } from "react";
import { AppVersion } from "../../platform/appVersion";

/** The app's version name; empty until it has been read. */
export function useAppVersion(): string {
  const [version, setVersion] = useState("");
  useEffect(() => {
    let mounted = true;
    void (async () => {
      const read = await AppVersion.read();
      if (mounted) setVersion(read);
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}

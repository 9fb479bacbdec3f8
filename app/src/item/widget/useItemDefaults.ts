import { useEffect, useState } from "react";
import type { ItemDefaults } from "../domain/itemDefaults";
import { ItemService } from "../service/itemService";

/**
 * The item defaults, fetched when the form starts; none until they arrive,
 * and for good when the service refuses them (the form stays on "Loading...").
 */
export function useItemDefaults(): ItemDefaults | undefined {
  const [defaults, setDefaults] = useState<ItemDefaults | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const load = async () => {
      const loaded = await ItemService.getDefaults();
      if (shown && loaded) setDefaults(loaded);
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);
  return defaults;
}

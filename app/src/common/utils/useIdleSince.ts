import { useEffect, useState } from "react";
import { whenIdle } from "../../platform/whenIdle";

/**
 * False on a component's first drawing, true once the page has been idle
 * since: for parts that nobody sees or uses in the first moment (a closed
 * drawer's content, the pull-to-refresh control), which would otherwise
 * hold up the first frame of the screen around them.
 */
export function useIdleSince(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

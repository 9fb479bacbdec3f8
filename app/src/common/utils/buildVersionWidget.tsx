import type { ReactElement } from "react";
import { VersionLine } from "../widget/VersionLine";

/** The version line at the foot of the menus. */
export function buildVersionWidget(version: string): ReactElement {
  return <VersionLine version={version} />;
}

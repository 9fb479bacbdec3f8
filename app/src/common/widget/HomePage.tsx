import { useEffect, useState } from "react";
import type { Screen } from "../domain/screen";
import { WidgetUtils } from "../utils/widgetUtils";
import { HomePhoneWidget } from "./HomePhoneWidget";
import { HomeTabletWidget } from "./HomeTabletWidget";

interface Props {
  readonly title: string;
  readonly screen: Screen;
}

/** The home shell: the phone or the tablet layout by the display's shorter side, chosen again on every resize. */
export function HomePage({ title, screen }: Props) {
  const [tablet, setTablet] = useState(() => WidgetUtils.isTablet());
  useEffect(() => {
    const onResize = () => setTablet(WidgetUtils.isTablet());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return tablet ? (
    <HomeTabletWidget title={title} screen={screen} />
  ) : (
    <HomePhoneWidget title={title} screen={screen} />
  );
}

import { useEffect, useState } from "react";
import type { Screen } from "../../common/domain/screen";
import { AppService } from "../../common/service/appService";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { HomePhoneWidget } from "./HomePhoneWidget";
import { HomeTabletWidget } from "./HomeTabletWidget";

interface Props {
  readonly title: string;
  readonly screen: Screen;
}

/**
 * The home shell: the phone or the tablet layout by the display's shorter
 * side, chosen again on every resize. A layout built anew after a resize
 * shows the screen that was shown, not the first one.
 */
export function HomePage({ title, screen }: Props) {
  const [layout, setLayout] = useState(() => ({ tablet: WidgetUtils.isTablet(), screen }));
  useEffect(() => {
    const onResize = () => {
      const tablet = WidgetUtils.isTablet();
      setLayout((current) =>
        current.tablet === tablet ? current : { tablet, screen: AppService.selectedScreen },
      );
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return layout.tablet ? (
    <HomeTabletWidget title={title} screen={layout.screen} />
  ) : (
    <HomePhoneWidget title={title} screen={layout.screen} />
  );
}

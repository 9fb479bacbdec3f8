import { useCallback, useRef, useState, type ReactElement } from "react";
import { AgendaService } from "../../agenda/service/agendaService";
import { CompanyService } from "../../company/service/companyService";
import { EventType } from "../domain/eventType";
import { isAgendaScreen, isScreen, Screen } from "../domain/screen";
import { AppService } from "../service/appService";
import { EventService } from "../service/eventService";
import { buildTopLevelScreens } from "../widget/topLevelScreens";
import { useEvent } from "./useEvent";

export interface HomeLayout {
  readonly selectedScreen: Screen;
  /** The switch operation: shows `screen` and highlights its menu entry. */
  readonly setSelectedScreen: (screen: Screen) => void;
  /** The selected screen's element; one that comes back onto the display starts afresh. */
  readonly body: ReactElement;
  /** Sends `CompanyChanged` when the selected company differs from the one last announced. */
  readonly announceCompanyChange: () => void;
}

/** What both home layouts do alike: the shown screen, its switch, the two subscriptions, the company announcement. */
export function useHomeLayout(screen: Screen): HomeLayout {
  const [selectedScreen, setSelected] = useState<Screen>(() => {
    AppService.selectedScreen = screen;
    return screen;
  });
  const announcedCompanyId = useRef(CompanyService.selectedCompany?.id);

  const setSelectedScreen = useCallback((next: Screen) => {
    // Leaving the agenda forgets its day, so that it opens on today next time;
    // the agenda views hand it on to one another.
    if (!isAgendaScreen(next)) AgendaService.selectedDate = undefined;
    AppService.selectedScreen = next;
    setSelected(next);
  }, []);

  const [screens] = useState(() => buildTopLevelScreens(setSelectedScreen));

  useEvent(EventType.IssueInvoiceForAgendaEntry, () => setSelectedScreen(Screen.invoice_create));
  useEvent(EventType.SetVisibleScreen, (data) => {
    if (isScreen(data)) setSelectedScreen(data);
  });

  const announceCompanyChange = useCallback(() => {
    const current = CompanyService.selectedCompany?.id;
    if (current === announcedCompanyId.current) return;
    announcedCompanyId.current = current;
    EventService.send(EventType.CompanyChanged);
  }, []);

  const body = (
    <div
      key={selectedScreen}
      style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}
    >
      {screens[selectedScreen]}
    </div>
  );
  return { selectedScreen, setSelectedScreen, body, announceCompanyChange };
}

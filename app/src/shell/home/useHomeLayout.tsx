import { Suspense, useCallback, useRef, useState, type ReactElement } from "react";
import { AgendaService } from "../../agenda/service/agendaService";
import { CompanyService } from "../../company/service/companyService";
import { EventType } from "../../common/domain/eventType";
import { isAgendaScreen, isScreen, Screen } from "../../common/domain/screen";
import { AppService } from "../../common/service/appService";
import { EventService } from "../../common/service/eventService";
import { useEvent } from "../../common/utils/useEvent";
import { LoadingSpinner } from "../../common/widget/LoadingSpinner";
import { homeMenu } from "./homeMenu";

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

  // Each screen's element is built the first time it is shown and kept while
  // the layout lives (an agenda view's element holds its data source, whose
  // range comes back with it); only the selected one is on display. Building
  // them all when the layout starts would work out every view's dates before
  // the first screen could draw.
  const [screens] = useState(() => new Map<Screen, ReactElement>());
  let shown = screens.get(selectedScreen);
  if (shown === undefined) {
    const entry = homeMenu.find((candidate) => candidate.screen === selectedScreen);
    if (entry !== undefined) {
      shown = entry.element({ setSelectedScreen });
      screens.set(selectedScreen, shown);
    }
  }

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
      <Suspense fallback={<LoadingSpinner style={{ margin: "32px auto" }} />}>{shown}</Suspense>
    </div>
  );
  return { selectedScreen, setSelectedScreen, body, announceCompanyChange };
}

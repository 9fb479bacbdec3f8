// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompanyService } from "../../company/service/companyService";
import { Config } from "../../config/config";
import { Company } from "../../company/domain/company";
import { I18nProvider } from "../../l10n/I18nProvider";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { AppService } from "../../common/service/appService";
import { EventService, type EventCallback } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { HomePage } from "./HomePage";
import { homeMenu } from "./homeMenu";
import { NavigatorHost } from "../../common/widget/NavigatorHost";

/**
 * The two companies differ only in id and name, so switching between them changes no list of
 * sections.
 */
const companyA = new Company(1, "A", ["Agenda", "Customers"]);
const companyB = new Company(2, "B", ["Agenda", "Customers"]);

/** The live subscriptions per event, counted through the bus's own listen/cancel. */
function countSubscriptions() {
  // An event that was never listened to has no entry, while one whose listeners were all cancelled
  // stands at 0.
  const live = new Map<string, number>();
  // Taken before the spy replaces the method. Calling EventService.listen inside the mock would
  // run the mock again without end.
  const listen = EventService.listen.bind(EventService);
  vi.spyOn(EventService, "listen").mockImplementation((name, callback: EventCallback) => {
    const subscription = listen(name, callback);
    live.set(name, (live.get(name) ?? 0) + 1);
    // Counts a repeated cancel once. Without the flag, cancelling one subscription twice would
    // take the count from 1 to -1 and could hide another one left open.
    let cancelled = false;
    return {
      cancel() {
        if (!cancelled) live.set(name, (live.get(name) ?? 0) - 1);
        cancelled = true;
        subscription.cancel();
      },
    };
  });
  // The map goes on changing after it is returned, so read it at the moment of the assertion.
  return live;
}

/**
 * Sets the size without firing a resize event; a test that needs one dispatches it. The properties
 * must be configurable, since a later call defines them again.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

/**
 * Renders only the host. Tests push their pages through the navigator afterwards, and an error
 * handed to onRenderError becomes a thrown assertion.
 */
function renderRoot() {
  return render(
    <I18nProvider languages={["en"]}>
      <NavigatorHost onRenderError={(details) => expect.unreachable(String(details.error))} />
    </I18nProvider>,
  );
}

/** Two companies, the first one selected, on a display of `width` by `height`. */
function withTwoCompanies(width: number, height: number): { select: (company: Company) => void } {
  // The getter's mock reads this variable at each access, so select takes effect at the next read
  // and sends no event by itself.
  let selected = companyA;
  // Registers hooks, so withTwoCompanies has to be called in the body of a describe and not inside
  // a test. Setting the first company again keeps one test's choice from reaching the next.
  beforeEach(() => {
    setViewport(width, height);
    selected = companyA;
    vi.spyOn(CompanyService, "selectedCompany", "get").mockImplementation(() => selected);
    vi.spyOn(CompanyService, "companies", "get").mockReturnValue([companyA, companyB]);
  });
  afterEach(() => {
    // Unmounting comes first, so that components still find the mocked companies while they go.
    // The mocks are restored last.
    cleanup();
    act(() => navigator.resetForTests());
    vi.restoreAllMocks();
  });
  return {
    select: (company) => {
      selected = company;
    },
  };
}

const home = () => <HomePage title="TAVELO" screen={Screen.agenda_month} />;

// The screens shown may load their data: their requests never answer here.
beforeEach(() => {
  Config.resetForTests();
  Config.init(
    new Config({ environment: "test", baseUrl: "http://127.0.0.1:9/mobile", appName: "T" }),
  );
  // A promise that never settles cannot reject either, so no screen moves on to a loaded or failed
  // state in the middle of a test.
  vi.stubGlobal("fetch", () => new Promise<never>(() => {}));
});
afterEach(() => {
  // Needed beside restoreAllMocks, which does not undo stubbed globals.
  vi.unstubAllGlobals();
  Config.resetForTests();
});

// The shorter sides are 390 and 800, one on either side of the 600 that the drawer's test uses as
// the largest phone.
describe.each([
  ["phone", 390, 844],
  ["tablet", 800, 1280],
])("the home shell on a %s", (_layout, width, height) => {
  withTwoCompanies(width, height);

  it("has one listener per event after sign-out and a new sign-in", () => {
    // The spy must be in place before anything renders, or the subscriptions made on mounting
    // would be missed.
    const live = countSubscriptions();
    renderRoot();
    act(() => void navigator.push(home()));
    // Replacing the home unmounts it, which must cancel its subscriptions. If they stayed, the
    // second home would bring the counts below to 2.
    act(() => void navigator.replace("sign-in"));
    act(() => void navigator.replace(home()));
    expect(live.get(EventType.SetVisibleScreen)).toBe(1);
    expect(live.get(EventType.IssueInvoiceForAgendaEntry)).toBe(1);

    act(() => EventService.send(EventType.SetVisibleScreen, Screen.customers));
    expect(AppService.selectedScreen).toBe(Screen.customers);
    // An unknown value must be ignored, so the screen chosen just before stays selected.
    act(() => EventService.send(EventType.SetVisibleScreen, "not a screen"));
    expect(AppService.selectedScreen).toBe(Screen.customers);
    // This event is sent without data and still has to lead to the invoice screen.
    act(() => EventService.send(EventType.IssueInvoiceForAgendaEntry));
    expect(AppService.selectedScreen).toBe(Screen.invoice_create);
  });
});

describe("the phone's drawer", () => {
  const companies = withTwoCompanies(600, 900);

  it("announces a change of company once when it closes, and nothing when the company stayed", () => {
    const { container } = renderRoot();
    act(() => void navigator.push(home()));
    // A shorter side of exactly 600 is a phone: the drawer is there.
    const menu = container.querySelector("ion-menu");
    // Narrows the type for the events below and names the cause if the layout is the wrong one.
    if (!menu) throw new Error("the phone layout has no drawer");
    const announced = vi.fn<(data: unknown) => void>();
    const subscription = EventService.listen(EventType.CompanyChanged, announced);

    // The event is dispatched by hand, so the drawer need not slide. The first company is still
    // selected, hence no announcement.
    act(() => void fireEvent(menu, new CustomEvent("ionDidClose")));
    expect(announced).not.toHaveBeenCalled();

    companies.select(companyB);
    // The first close finds the second company in place of the first and announces it. The next
    // close finds nothing new, so two closes make one call.
    act(() => void fireEvent(menu, new CustomEvent("ionDidClose")));
    act(() => void fireEvent(menu, new CustomEvent("ionDidClose")));
    expect(announced).toHaveBeenCalledTimes(1);
    // This listener belongs to the test and not to a component, so unmounting would not cancel it.
    subscription.cancel();
  });
});

describe("a resize across the tablet threshold", () => {
  withTwoCompanies(390, 844);

  it("builds the other layout on the screen that was shown, not the first one", () => {
    const { container } = renderRoot();
    act(() => void navigator.push(home()));
    act(() => EventService.send(EventType.SetVisibleScreen, Screen.customers));
    // The size has to change before the event goes out, because the resize handler measures the
    // display when it runs. The shorter side goes from 390 to 800.
    setViewport(800, 1280);
    act(() => void window.dispatchEvent(new Event("resize")));
    // Of the two layouts, the tablet's is the one that draws a nav element.
    expect(container.querySelector("nav")).not.toBeNull();
    expect(AppService.selectedScreen).toBe(Screen.customers);
    expect(container.querySelector('[aria-current="page"]')?.textContent).toBe("Customers");
  });
});

describe("the screens of one layout", () => {
  withTwoCompanies(390, 844);

  it("builds a screen's element the first time it is shown, and shows the same one when it comes back", () => {
    const built = new Map<Screen, number>();
    for (const entry of homeMenu) {
      // Replaces the method on the shared menu entries themselves. The restore after the test puts
      // the real ones back.
      vi.spyOn(entry, "element").mockImplementation(() => {
        built.set(entry.screen, (built.get(entry.screen) ?? 0) + 1);
        return <p>{entry.screen}</p>;
      });
    }
    const { container } = renderRoot();
    act(() => void navigator.push(<HomePage title="TAVELO" screen={Screen.customers} />));
    // The home opened on customers, so that is the only element built so far; the month view has
    // none until it is shown.
    expect([...built]).toEqual([[Screen.customers, 1]]);

    // Three switches follow: the month view for the first time, then customers and the month view
    // again. Only the first may build anything, which leaves both counts at 1.
    act(() => EventService.send(EventType.SetVisibleScreen, Screen.agenda_month));
    act(() => EventService.send(EventType.SetVisibleScreen, Screen.customers));
    act(() => EventService.send(EventType.SetVisibleScreen, Screen.agenda_month));
    expect(Object.fromEntries(built)).toEqual({
      [Screen.customers]: 1,
      [Screen.agenda_month]: 1,
    });
    expect(container.textContent).toContain(Screen.agenda_month);
  });
});

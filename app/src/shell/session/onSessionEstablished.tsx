import type { ReactElement } from "react";
import { AgendaService } from "../../agenda/service/agendaService";
import { AuthService } from "../../auth/service/authService";
import { AuthWidget } from "../../auth/widget/AuthWidget";
import { CompanyService } from "../../company/service/companyService";
import { Config } from "../../config/config";
import { VersionService } from "../../version/service/versionService";
import { InvoiceDraftStore } from "../../document/widget/invoiceDraft";
import { UnexpectedException } from "../../common/exception/unexpectedException";
import { AppService } from "../../common/service/appService";
import { navigator, type StackEntry } from "../../common/service/navigator";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { chooseFirstScreen, firstScreens } from "../home/chooseFirstScreen";
import { homeMenuEntry } from "../home/homeMenu";
import { homeOpenedMark } from "./homeOpenedMark";
import { setUpIonic } from "../../common/widget/ionic/ionicSetup";

// Before any of the components below is drawn.
setUpIonic();

// The home page this module opened last, and whose it was.
let home: { readonly entryId: number; readonly userId: number } | undefined;

/**
 * Puts the home page in place of the splash or sign-in screen `screen`. After
 * an expired session the previous home may still lie beneath: when the same
 * account signed in again the new home takes its place, so the screens above
 * it (and what was typed there) stay under one live home; when another
 * account signed in, nothing of the previous one stays.
 */
function openHome(screen: StackEntry, page: ReactElement): void {
  performance.mark(homeOpenedMark);
  const userId = AuthService.user?.id;
  const previous = home;
  home = undefined;
  let entryId: number | undefined;
  if (previous !== undefined && navigator.has(previous.entryId)) {
    if (previous.userId === userId) {
      entryId = navigator.replaceEntry(previous.entryId, page)?.id;
      navigator.remove(screen.id);
    } else {
      void navigator.removeAllAndPush(page);
      entryId = navigator.top?.id;
    }
  } else {
    entryId = navigator.replaceEntry(screen.id, page)?.id;
  }
  if (entryId !== undefined && userId !== undefined) home = { entryId, userId };
}

/** The home page's code, in a chunk of its own. */
export const loadHomePage = () => import("../home/HomePage");

/**
 * The code of every screen a session can open on, one after another, so
 * that the establishment finds its first screen's code in whichever it is;
 * none after `stop` says so.
 */
export async function preloadFirstScreens(stop: () => boolean = () => false): Promise<void> {
  for (const screen of firstScreens) {
    if (stop()) return;
    await homeMenuEntry(screen).element.preload();
  }
}

/** The home page's Ionic components drawn once out of sight, in a chunk of their own. */
export async function warmUpComponents(): Promise<void> {
  const { warmUpComponents: warmUp } = await import("../../common/widget/ionic/warmUpComponents");
  await warmUp();
}

/**
 * The session establishment, run by the splash screen after a restored
 * session and by the sign-in screen after a sign-in; each step waits for the
 * one before. Errors are not caught here: they reach the global handler.
 */
export async function onSessionEstablished(screen: StackEntry): Promise<void> {
  await InvoiceDraftStore.restoreHeld(AuthService.user?.id);
  const companies = await CompanyService.loadCompanies();

  void VersionService.checkForNewVersion();
  const storedId = await CompanyService.getSelectedCompanyId();

  // Chosen among the companies this reading gave, never among those cached
  // from an earlier session: a refused reading gives none and stops here.
  const company = companies.find((c) => c.id === storedId) ?? companies[0];
  if (company === undefined) throw new UnexpectedException();

  if (!(await CompanyService.setSelectedCompanyId(company.id))) return;

  const first = chooseFirstScreen((section) => CompanyService.hasPermission(section));
  if (first === undefined) {
    WidgetUtils.showSnackBar((texts) => texts.notEnoughPermissions);
    await AuthService.logout();
    navigator.replaceEntry(screen.id, <AuthWidget />);
    return;
  }
  AppService.selectedScreen = first;

  // The code of the home page and of its first screen comes in while the
  // work hours are read, so that nothing is left to wait for after them.
  const [{ HomePage }] = await Promise.all([
    loadHomePage(),
    homeMenuEntry(first).element.preload(),
    AgendaService.reloadWorkHours(),
  ]);
  openHome(screen, <HomePage title={Config.instance.appName} screen={first} />);
}

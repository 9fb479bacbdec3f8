import { AgendaService } from "../../agenda/service/agendaService";
import { AuthService } from "../../auth/service/authService";
import { AuthWidget } from "../../auth/widget/AuthWidget";
import { CompanyService } from "../../company/service/companyService";
import { Config } from "../../config/config";
import { VersionService } from "../../version/service/versionService";
import { UnexpectedException } from "../exception/unexpectedException";
import { AppService } from "../service/appService";
import { navigator, type StackEntry } from "../service/navigator";
import { chooseFirstScreen } from "./chooseFirstScreen";
import { WidgetUtils } from "./widgetUtils";

/**
 * The session establishment, run by the splash screen after a restored
 * session and by the sign-in screen after a sign-in; each step waits for the
 * one before. Errors are not caught here: they reach the global handler.
 */
export async function onSessionEstablished(_screen: StackEntry): Promise<void> {
  const companies = await CompanyService.loadCompanies();

  void VersionService.checkForNewVersion();
  const storedId = await CompanyService.getSelectedCompanyId();

  // Chosen among the companies this reading gave, never among those cached
  // from an earlier session: a refused reading gives none and stops here.
  const company = companies.find((c) => c.id === storedId) ?? companies[0];
  if (company === undefined) throw new UnexpectedException();

  if (!(await CompanyService.setSelectedCompanyId(company.id))) return;

  const screen = chooseFirstScreen((section) => CompanyService.hasPermission(section));
  if (screen === undefined) {
    WidgetUtils.showSnackBar((texts) => texts.notEnoughPermissions);
    await AuthService.logout();
    void navigator.replace(<AuthWidget />);
    return;
  }
  AppService.selectedScreen = screen;

  await AgendaService.reloadWorkHours();

  // The home shell is loaded only now, so the first screens start small.
  const { HomePage } = await import("../widget/HomePage");
  void navigator.replace(<HomePage title={Config.instance.appName} screen={screen} />);
}

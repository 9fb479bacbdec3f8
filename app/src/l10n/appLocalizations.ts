/**
 * Every text the user sees. `AppLocalizationsPt` and `AppLocalizationsEn`
 * implement this interface, so a text missing in either language does not
 * compile. Texts that take values are functions of those values.
 */
export interface AppLocalizations {
  /** True for the Portuguese texts: screens that choose between two forms ask this. */
  readonly isPortuguese: boolean;

  // Application
  readonly appTitle: string;

  // Short messages and the error page
  readonly close: string;
  readonly sessionExpired: string;
  readonly notEnoughPermissions: string;
  readonly noCompanies: (portalUrl: string) => string;
  readonly noConnection: string;
  readonly unexpectedError: string;
  readonly retry: string;
  readonly exit: string;

  // Home shell and menus
  readonly agenda: string;
  readonly agendaMonth: string;
  readonly agendaThreeDays: string;
  readonly agendaDay: string;
  readonly items: string;
  readonly invoices: string;
  readonly customers: string;
  readonly eFatura: string;
  readonly totals: string;
  readonly account: string;
  readonly logout: string;
  readonly newVersionAvailable: string;
  readonly versionLine: (version: string) => string;
  readonly back: string;

  // Sign-in and version check
  readonly email: string;
  readonly password: string;
  readonly forgotPassword: string;
  readonly login: string;
  readonly noAccount: string;
  readonly register: string;
  readonly loginFailed: string;
  readonly couldNotOpenUrl: string;
}

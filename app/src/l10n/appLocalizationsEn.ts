/*
 * Supplies the English texts as one frozen object, which `localizationsFor` returns for each
 * language other than "pt".
 */
import type { AppLocalizations } from "./appLocalizations";

export const AppLocalizationsEn = Object.freeze({
  isPortuguese: false,

  appTitle: "TAVELO",

  close: "Close",
  sessionExpired: "Your session has expired",
  notEnoughPermissions: "Not enough permissions",
  noCompanies: (portalUrl: string) =>
    "You haven't created a company yet.\nPlease go to " +
    portalUrl +
    " ,\ncreate your company and try again.\nThank you",
  noConnection: "No connection",
  unexpectedError: "Sorry, something wrong happened.\nPlease close the app and try again.",
  retry: "Retry",
  exit: "Exit",

  agenda: "Agenda",
  agendaMonth: "Month",
  agendaThreeDays: "3 days",
  agendaDay: "Day",
  items: "Items",
  invoices: "Invoices",
  customers: "Customers",
  eFatura: "E-Fatura",
  totals: "Totals",
  account: "Account",
  logout: "Logout",
  newVersionAvailable: "New version available",
  // Adds the prefix itself, so the caller passes the bare number: "1.4.2" gives "v1.4.2".
  versionLine: (version: string) => "v" + version,
  back: "Back",

  email: "Email",
  password: "Password",
  forgotPassword: "Forgot Password",
  login: "Login",
  noAccount: "Does not have account?",
  register: "Register",
  loginFailed: "Login failed",
  couldNotOpenUrl: "Could not open the url",
} satisfies AppLocalizations);

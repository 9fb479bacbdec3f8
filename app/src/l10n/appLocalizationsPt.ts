/*
 * Supplies the Portuguese texts under the same keys as the English object, and `localizationsFor`
 * returns it for "pt".
 */
import type { AppLocalizations } from "./appLocalizations";

/**
 * `satisfies` has the compiler check the texts against `AppLocalizations` without widening the
 * object's own type. Freezing makes a later assignment to a text throw, since modules run in
 * strict mode.
 */
export const AppLocalizationsPt = Object.freeze({
  isPortuguese: true,

  appTitle: "TAVELO",

  close: "Fechar",
  sessionExpired: "A sua sessão expirou",
  notEnoughPermissions: "Não tem permissões suficientes",
  // Keeps the space between address and comma, as the English text does; the tests compare both.
  noCompanies: (portalUrl: string) =>
    "Ainda não tem nenhuma empresa criada.\nPor favor aceda a " +
    portalUrl +
    " ,\ncrie a sua empresa e volte a tentar.\nObrigado",
  noConnection: "Sem ligação",
  unexpectedError:
    "Pedimos deculpa, ocorreu um erro inesperado.\nPor favor pare a aplicação e volte a tentar.",
  retry: "Tentar de novo",
  exit: "Sair",

  agenda: "Agenda",
  agendaMonth: "Mês",
  agendaThreeDays: "3 dias",
  agendaDay: "Dia",
  items: "Itens",
  invoices: "Faturas",
  customers: "Clientes",
  eFatura: "E-Fatura",
  totals: "Totais",
  account: "Conta",
  logout: "Logout",
  newVersionAvailable: "Actualização disponível",
  versionLine: (version: string) => "v" + version,
  back: "Voltar",

  email: "Email",
  password: "Password",
  forgotPassword: "Esqueci-me da palavra-passe",
  login: "Login",
  noAccount: "Não tem conta?",
  register: "Registar",
  loginFailed: "Credenciais inválidas",
  couldNotOpenUrl: "Não foi possível abrir o url",
} satisfies AppLocalizations);

/**
 * The demo accounts of a fresh database; all share the seed password
 * (settings.seedPassword). Each one shows a case of the client's first steps:
 *
 * - DEMO_MANAGER_EMAIL: a manager with every section in two companies, one of
 *   them under the VAT exemption regime (art. 53.º CIVA).
 * - DEMO_EMPLOYEE_EMAIL: an employee of the first company with fewer sections
 *   (Home, Customers, Agenda, Invoices, Statistics); has agenda entries and vacations.
 * - DEMO_ITEMS_ONLY_EMAIL: the first company grants only Items (the client
 *   refuses such a session: no first screen).
 * - DEMO_CUSTOMERS_INVOICES_EMAIL: exactly Customers and Invoices (opens on the customer list).
 * - DEMO_CREDIT_NOTES_EMAIL: exactly CreditNotes (opens on the document list).
 * - DEMO_NO_COMPANY_EMAIL: an account without any company.
 */
export const DEMO_MANAGER_EMAIL = "gestor@exemplo.pt";
export const DEMO_EMPLOYEE_EMAIL = "funcionario@exemplo.pt";
export const DEMO_ITEMS_ONLY_EMAIL = "catalogo@exemplo.pt";
export const DEMO_CUSTOMERS_INVOICES_EMAIL = "vendas@exemplo.pt";
export const DEMO_CREDIT_NOTES_EMAIL = "notas@exemplo.pt";
export const DEMO_NO_COMPANY_EMAIL = "semempresa@exemplo.pt";

/** The company with the demo's customers, items and agenda (normal VAT). */
export const DEMO_COMPANY_NAME = "Estúdio Aurora – Cabeleireiro, Lda.";
/** The manager's second company, under the VAT exemption regime. */
export const DEMO_EXEMPT_COMPANY_NAME = "Ana Martins – Explicações";
/** How many customers the demo company has (pages of 20: 20, 20, 5). */
export const DEMO_COMPANY_CUSTOMER_COUNT = 45;

/** Every demo account, with what it is for, for printing at start. */
export const DEMO_ACCOUNTS: readonly { email: string; purpose: string }[] = [
  { email: DEMO_MANAGER_EMAIL, purpose: "manager, two companies, every section" },
  { email: DEMO_EMPLOYEE_EMAIL, purpose: "employee: customers, agenda, invoices, totals" },
  { email: DEMO_CUSTOMERS_INVOICES_EMAIL, purpose: "customers and invoices only" },
  { email: DEMO_CREDIT_NOTES_EMAIL, purpose: "credit notes only" },
  { email: DEMO_ITEMS_ONLY_EMAIL, purpose: "items only (no screen to open)" },
  { email: DEMO_NO_COMPANY_EMAIL, purpose: "no company" },
];

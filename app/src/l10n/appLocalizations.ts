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
  /** Over data kept from an earlier reading, shown while the service cannot be reached; `time` is "HH:mm". */
  readonly offlineAsOf: (time: string) => string;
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

  // Sign-in and home shell: names of icon-only buttons, read out by screen readers
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly openMenu: string;
  readonly progressLabel: string;
  readonly companySwitcherLabel: string;

  // Customers
  readonly clear: string;
  readonly searchCustomer: string;
  readonly name: string;
  readonly phone: string;
  readonly phoneNumber: string;
  readonly taxNumber: string;
  readonly loadMore: string;
  readonly noCustomers: string;
  readonly customerSearch: string;
  readonly customer: string;
  readonly newCustomer: string;
  readonly createCustomer: string;
  readonly updateCustomer: string;
  readonly save: string;
  readonly delete: string;
  readonly fieldRequired: string;
  readonly nameTooLong: string;
  readonly invalidTaxNumber: string;
  readonly invalidEmail: string;
  readonly deleteCustomer: string;
  readonly deleteCustomerQuestion: (name: string) => string;
  readonly no: string;
  readonly yes: string;
  readonly customerCreated: string;
  readonly customerNotCreated: string;
  readonly customerUpdated: string;
  readonly customerNotUpdated: string;
  readonly customerDeleted: string;
  readonly customerDetails: string;
  readonly edit: string;
  readonly nextAppointments: string;
  readonly documents: string;
  readonly lastTen: string;
  readonly notes: string;
  readonly noData: string;
  readonly deleteNote: string;
  readonly deleteNoteQuestion: string;
  readonly newNote: string;
  readonly add: string;

  // Items
  /** The labels of the item types, by member name. */
  readonly itemTypes: Readonly<Record<"Product" | "Service", string>>;
  readonly grossPrice: string;
  readonly netPrice: string;
  readonly vatRate: string;
  readonly exemptionReason: string;
  readonly exemptionReasonDescription: string;
  readonly exemptionRegimeNotice: string;
  readonly searchItem: string;
  readonly price: string;
  readonly noResults: string;
  readonly noItems: string;
  readonly itemOptions: string;
  readonly deleteItem: string;
  readonly deleteItemQuestion: (name: string) => string;
  readonly itemDeleted: string;
  readonly withoutGroup: string;
  readonly goToItems: string;
  readonly newItem: string;
  readonly editItem: string;
  readonly itemType: string;
  readonly loading: string;
  readonly createItem: string;
  readonly itemCreated: string;
  readonly itemNotCreated: string;
  readonly itemUpdated: string;
  readonly itemNotUpdated: string;
  // Documents
  /** The labels of the payment methods, by member name. */
  readonly paymentMethods: Readonly<
    Record<
      "ATM" | "Cash" | "BankTransfer" | "BankCheck" | "CreditCard" | "DebitCard" | "Other",
      string
    >
  >;
  /** The labels of the paper sizes, by member name. */
  readonly paperSizes: Readonly<Record<"A4" | "Ticket80MM", string>>;
  readonly print: string;
  readonly paymentMethod: string;
  /** The title of a document's screens. */
  readonly invoiceTitle: string;
  readonly issueInvoice: string;
  readonly invoiceNotIssued: string;
  readonly customerOrFinalConsumer: string;
  readonly removeLine: string;
  readonly quantityShort: string;
  readonly finalPrice: string;
  readonly total: string;
  readonly increase: string;
  readonly decrease: string;
  readonly replaceDraftQuestion: string;

  // Agenda
  readonly previous: string;
  readonly next: string;
  readonly today: string;
  readonly newAppointment: string;
  readonly invoice: string;
  readonly clearCustomer: string;
  readonly viewInvoice: string;
  readonly date: string;
  readonly hour: string;
  readonly minute: string;
  readonly duration: string;
  readonly descriptionOptional: string;
  readonly assignedTo: string;
  readonly removeItem: (name: string) => string;
  readonly offline: string;
  readonly call: string;
  readonly sms: string;
  readonly openCustomerFile: string;
  readonly appointmentDeleted: string;
  readonly appointmentMoved: string;
  readonly appointmentNotMoved: string;
  readonly undo: string;
  // Account and vacations
  readonly calendar: string;
  readonly vacations: string;
  readonly showItemPricesOnAgenda: string;
  readonly deleteAccount: string;
  readonly deleteAccountQuestion: string;
  readonly accountDeletionPending: string;
  readonly accountDeletionRequested: string;
  readonly accountDeletionFailed: string;
  /** The count line under the vacation calendar, e.g. "2024: 12 days". */
  readonly vacationDaysCount: (year: number, count: number) => string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  // Documents: list, viewer, receipts and credit notes
  readonly send: string;
  readonly share: string;
  readonly sendDocument: string;
  readonly documentSent: string;
  readonly documentNotSent: string;
  /** The message after a save: the prefix, then the file's name. */
  readonly fileSaved: (name: string) => string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** The accessible name of a page of the document viewer. */
  readonly pageNumber: (page: number, pages: number) => string;
  readonly searchDocument: string;
  readonly noInvoices: string;
  readonly documentNumber: string;
  readonly documentValue: string;
  readonly documentOptions: string;
  readonly ticket: string;
  readonly issueReceipt: string;
  readonly creditNote: string;
  readonly newInvoice: string;
  readonly invoicePrefix: string;
  readonly dateTimePrefix: string;
  readonly totalPrefix: string;
  readonly newCreditNote: string;
  readonly issueCreditNote: string;
  /** Shown for a printable in a format the viewer cannot show; the same in both languages. */
  readonly notImplemented: string;
  // Tax-authority exports
  readonly eFaturaExports: string;
  readonly noEFaturaExports: string;
  readonly exportDate: string;
  readonly exportDates: string;
  readonly exportOptions: string;
  readonly newExport: string;
  readonly sendSaftFile: string;
  readonly saftSent: string;
  readonly saftNotSent: string;
  readonly recipient: string;
  readonly saftExport: string;
  readonly year: string;
  readonly exportMonths: string;
  readonly exportAction: string;
  readonly newEFaturaExport: string;
  readonly eFaturaExportExplanation: string;
  readonly exportType: string;
  /** January to December. */
  readonly monthNames: readonly string[];
  readonly saftOutputTypes: Readonly<Record<"File" | "Email", string>>;
  // Sales totals
  readonly totalsDateRangeTooLong: string;
  /** The summary's labels, each with its line break before the amount. */
  readonly totalsCredit: string;
  readonly totalsDebit: string;
  readonly totalsTotal: string;
  readonly showAppointments: string;
  readonly totalsDate: string;
  readonly totalsValue: string;
  readonly applyRange: string;
  readonly cancelRange: string;
  readonly pickPeriod: string;
  readonly takingsPerDay: string;
  /** The chart's text alternative for one day, e.g. "03-12-2026: € 45,00". */
  readonly takingsOfDay: (day: string, amount: string) => string;
}

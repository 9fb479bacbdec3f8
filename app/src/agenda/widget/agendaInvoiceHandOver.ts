/**
 * Where the agenda hands an entry's invoice to the documents: the viewer of
 * an issued invoice is provided from outside the agenda, which knows no
 * document screen. Until one is provided, "View invoice" stays disabled.
 */
let invoiceViewer: ((documentId: number) => void) | undefined;

export const AgendaInvoiceHandOver = {
  setInvoiceViewer(viewer: ((documentId: number) => void) | undefined): void {
    invoiceViewer = viewer;
  },

  get canViewInvoice(): boolean {
    return invoiceViewer !== undefined;
  },

  viewInvoice(documentId: number): void {
    invoiceViewer?.(documentId);
  },
};

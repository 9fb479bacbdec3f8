/*
 * Turns calls about documents into HTTP requests, with addresses built by `Config`, and turns the
 * answers into domain objects. Creating calls post the request object as the body, while the
 * others carry their arguments in the address. Answers are parsed by `readAnswer`, save the
 * customer's e-mail address, which is read directly. The paper size stays on the device in
 * `KeyValueStore` and needs no request. The object is frozen and keeps no state of its own.
 */
import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readBool } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import { KeyValueStore } from "../../platform/keyValueStore";
import { StorageKeys } from "../../platform/storageKeys";
import { AgendaDataForInvoice } from "../domain/agendaDataForInvoice";
import type { CreateCreditNoteRequest } from "../domain/createCreditNoteRequest";
import { CreateDocumentResponse } from "../domain/createDocumentResponse";
import type { CreateInvoiceRequest } from "../domain/createInvoiceRequest";
import type { CreateReceiptRequest } from "../domain/createReceiptRequest";
import { InvoiceForCreditNote } from "../domain/invoiceForCreditNote";
import { parsePaperSize, type PaperSize } from "../domain/paperSize";
import { Printable } from "../domain/printable";

/** The documents of the selected company, and the last chosen paper size. */
export const DocumentService = Object.freeze({
  // The answer carries both the new id and its printable, so a caller can show the document
  // without fetching it again. A refused request, such as one without lines, gives `undefined`.
  async createInvoice(request: CreateInvoiceRequest): Promise<CreateDocumentResponse | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.createInvoice(), {
      body: request,
    });
    return readAnswer(response, "CreateDocumentResponse", CreateDocumentResponse.fromJson);
  },

  // Settles the invoice named in the request. Asking again for an invoice already settled gives
  // `undefined`.
  async createReceipt(request: CreateReceiptRequest): Promise<CreateDocumentResponse | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.createReceipt(), {
      body: request,
    });
    return readAnswer(response, "CreateDocumentResponse", CreateDocumentResponse.fromJson);
  },

  // Credits only the lines whose ids the request lists; those lines come back locked from
  // `getInvoiceForCreditNote` afterwards.
  async createCreditNote(
    request: CreateCreditNoteRequest,
  ): Promise<CreateDocumentResponse | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.createCreditNote(), {
      body: request,
    });
    return readAnswer(response, "CreateDocumentResponse", CreateDocumentResponse.fromJson);
  },

  // Fetches an issued document again for the given paper; it issues nothing new.
  async getPrintable(documentId: number, paperSize: PaperSize): Promise<Printable | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getPrintable(documentId, paperSize),
    );
    return readAnswer(response, "Printable", Printable.fromJson);
  },

  /** True when the service mailed the document. */
  async sendDocument(documentId: number, email: string): Promise<boolean | undefined> {
    // The e-mail address travels in the request address, so `Config` has to escape characters such
    // as "+", which a query would otherwise read as a space.
    const response = await HttpUtils.execute(
      HttpMethod.Post,
      Config.instance.sendDocument(documentId, email),
    );
    // The result has three values: the service's own true or false, or `undefined` when there was
    // no usable answer.
    return readAnswer(response, "SendDocument", (json) =>
      readBool(json, { record: "SendDocument" }),
    );
  },

  /** The address of the document's customer: the body as plain text, not JSON. */
  async getCustomerEmail(documentId: number): Promise<string | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getCustomerEmailByDocumentId(documentId),
    );
    // A document without a customer is answered with an empty body, which must not pass for an
    // address.
    if (!response.isSuccess || !response.hasBody) return undefined;
    return response.body;
  },

  // Gives `undefined` for a document that is not an invoice, such as a receipt.
  async getInvoiceForCreditNote(documentId: number): Promise<InvoiceForCreditNote | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getInvoiceForCreditNote(documentId),
    );
    return readAnswer(response, "InvoiceForCreditNote", InvoiceForCreditNote.fromJson);
  },

  // Agenda entries have string ids, unlike the numeric ids of documents.
  async getAgendaDataForInvoice(agendaEntryId: string): Promise<AgendaDataForInvoice | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getAgendaDataForInvoice(agendaEntryId),
    );
    return readAnswer(response, "AgendaDataForInvoice", AgendaDataForInvoice.fromJson);
  },

  /** The paper size chosen last on this device; a stored name of no size counts as none. */
  async getLastPaperSize(): Promise<PaperSize | undefined> {
    // The stored text is parsed, not cast: "A4" gives a size, while "A5" or a missing entry gives
    // `undefined`.
    return parsePaperSize(await KeyValueStore.getText(StorageKeys.paperSize));
  },

  // Stores the size's name as it is, replacing the earlier one; `getLastPaperSize` relies on that
  // form.
  async savePaperSize(paperSize: PaperSize): Promise<void> {
    await KeyValueStore.setText(StorageKeys.paperSize, paperSize);
  },
});

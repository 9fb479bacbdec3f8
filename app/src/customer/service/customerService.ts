/*
 * Sends the customer and note requests and turns their answers into domain objects. Each method
 * takes its address from Config, sends through HttpUtils and then either reads the body with
 * readAnswer or reduces the answer to a success flag. Callers must therefore handle undefined or
 * false as well as a rejected promise, such as the one an invalid session raises. Nothing is kept
 * between calls.
 */
import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readArray } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import type { CreateCustomerNoteRequest } from "../domain/createCustomerNoteRequest";
import { CreateCustomerNoteResponse } from "../domain/createCustomerNoteResponse";
import type { CreateOrUpdateCustomerRequest } from "../domain/createOrUpdateCustomerRequest";
import { Customer } from "../domain/customer";
import { CustomerDetails } from "../domain/customerDetails";

/** The customers of the selected company. */
export const CustomerService = Object.freeze({
  // A refusal, such as a blank name or a tax number already in use, gives undefined, so the caller
  // cannot tell the reasons apart.
  async createCustomer(request: CreateOrUpdateCustomerRequest): Promise<Customer | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.customers(), {
      body: request,
    });
    return readAnswer(response, "Customer", Customer.fromJson);
  },

  async getCustomerDetails(customerId: number): Promise<CustomerDetails | undefined> {
    // Reading, updating and deleting share the address built by updateCustomer; the HTTP method
    // alone tells them apart.
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.updateCustomer(customerId),
    );
    return readAnswer(response, "CustomerDetails", CustomerDetails.fromJson);
  },

  // Answers with the short Customer, so a caller that needs the e-mail or the notes must load the
  // details again.
  async updateCustomer(
    customerId: number,
    request: CreateOrUpdateCustomerRequest,
  ): Promise<Customer | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Put,
      Config.instance.updateCustomer(customerId),
      { body: request },
    );
    return readAnswer(response, "Customer", Customer.fromJson);
  },

  // Deleting the same customer a second time gives false, not an error.
  async deleteCustomer(customerId: number): Promise<boolean> {
    const response = await HttpUtils.execute(
      HttpMethod.Delete,
      Config.instance.updateCustomer(customerId),
    );
    return response.isSuccess;
  },

  /** The customers matching `token`, sent as typed, in the service's order. */
  async search(token: string): Promise<Customer[] | undefined> {
    // Callers pass the raw text; this method does no escaping of its own and leaves the token to
    // the address builder.
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.customerSearch(token));
    // The body is a bare array, not a page with a total, so it is read with readArray. No match
    // gives an empty list.
    return readAnswer(response, "Customer", (json) =>
      readArray(json, "Customer", Customer.fromJson),
    );
  },

  async createNote(
    customerId: number,
    request: CreateCustomerNoteRequest,
  ): Promise<CreateCustomerNoteResponse | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Post,
      Config.instance.customerNotes(customerId),
      { body: request },
    );
    return readAnswer(response, "CreateCustomerNoteResponse", CreateCustomerNoteResponse.fromJson);
  },

  // The note id is a text while the customer id is a number, and both are needed for the address.
  async deleteNote(customerId: number, noteId: string): Promise<boolean> {
    const response = await HttpUtils.execute(
      HttpMethod.Delete,
      Config.instance.deleteCustomerNote(customerId, noteId),
    );
    return response.isSuccess;
  },
});

import type { AppSection } from "../../common/domain/appSection";
import { DataPage } from "../../common/domain/dataPage";
import { HttpMethod } from "../../common/domain/httpMethod";
import { StorageKeys } from "../../platform/storageKeys";
import { NoCompaniesException } from "../../common/exception/noCompaniesException";
import { HttpUtils } from "../../common/utils/httpUtils";
import { parseJsonText } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import { KeyValueStore } from "../../platform/keyValueStore";
import { Company } from "../domain/company";

// As last read with success; not cleared at sign-out (the next reading replaces them).
let companies: readonly Company[] = [];
let selectedCompany: Company | undefined;
// Selections run one after another, so that the last one asked for is the
// one both stored and in memory, whatever order their answers come in.
let selecting: Promise<unknown> = Promise.resolve();

/** The account's companies, the selected one, and the sections it grants. */
export const CompanyService = {
  /** The companies of the last successful reading. */
  get companies(): readonly Company[] {
    return companies;
  },

  /** The selected company's details, as last read with success. */
  get selectedCompany(): Company | undefined {
    return selectedCompany;
  },

  /**
   * Reads the account's companies (the first page holds them all). A refused
   * request gives an empty list and keeps the cache; an account without any
   * company raises `NoCompaniesException`.
   */
  async loadCompanies(): Promise<readonly Company[]> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.companiesPage());
    if (!response.isSuccess) return [];
    const page = DataPage.fromJson(parseJsonText(response.body, "Company list"), Company.fromJson);
    companies = page.content;
    if (companies.length === 0) throw new NoCompaniesException();
    return companies;
  },

  getSelectedCompanyId(): Promise<number | undefined> {
    return KeyValueStore.getInt(StorageKeys.selectedCompanyId);
  },

  /**
   * Reads the company's details, then stores its id (also when the details
   * could not be read). Gives the store's success flag.
   */
  setSelectedCompanyId(id: number): Promise<boolean> {
    const selection = selecting.then(async () => {
      await CompanyService.loadCompany(id);
      return KeyValueStore.setInt(StorageKeys.selectedCompanyId, id);
    });
    // A failed selection does not hold up the next one; its error still reaches its caller.
    selecting = selection.catch(() => undefined);
    return selection;
  },

  /** Makes the company the selected one in memory; a refused request leaves the previous one. */
  async loadCompany(id: number): Promise<void> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.company(id));
    selectedCompany = readAnswer(response, "Company", Company.fromJson) ?? selectedCompany;
  },

  /** Before any company was read, every section counts as granted. */
  hasPermission(section: AppSection): boolean {
    return selectedCompany?.hasPermission(section) ?? true;
  },

  resetForTests(): void {
    companies = [];
    selectedCompany = undefined;
  },
};

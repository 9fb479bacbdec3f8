/*
 * Shows the customers in a paged table and refreshes it when its rows may be out of date. That
 * happens on a company or customer event, and when a screen opened from here closes with a sign
 * that something changed. Tapping a row opens the details with editing allowed, and the create
 * button opens the form for a new customer.
 */
import { add } from "ionicons/icons";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedListHandle } from "../../common/utils/usePagedList";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedTableWidget } from "../../common/widget/PagedTableWidget";
import { cellClass, type TableColumn } from "../../common/widget/VirtualTableWidget";
import { Config, customersPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { Customer } from "../domain/customer";
import { CustomerCreateWidget } from "./CustomerCreateWidget";
import { CustomerDetailWidget } from "./CustomerDetailWidget";

/**
 * Made once for the module, so the list handle gets the same source on each render.
 * Config.instance is read inside the function, at the time a page is requested and not when the
 * module loads.
 */
const customerPages = offlinePageSource(
  "customers",
  customersPageSize,
  (page, token) => Config.instance.customersPage(page, token),
  Customer.fromJson,
);

const customerId = (customer: Customer) => customer.id;

/**
 * The header is null because its text needs the language, which is known only inside the
 * component. The cells use this same object for their class, so a change of width or alignment
 * reaches header and cells together.
 */
const name: TableColumn = { header: null };
const centred: TableColumn = { header: null, width: 100, align: "center" };

/**
 * The cells must come in the order of the columns given to the table: name, phone, tax number.
 */
function CustomerCells({ item }: { readonly item: Customer }) {
  return (
    <>
      <td className={cellClass(name)}>{item.name}</td>
      <td className={cellClass(centred)}>{item.phoneNumber}</td>
      <td className={cellClass(centred)}>{item.taxNumber}</td>
    </>
  );
}

/** The customers screen of the home shell: a paged, searchable table. */
export function CustomerListWidget() {
  const texts = useI18n();
  const list = usePagedListHandle(customerPages);

  // Both events reload through the same handle. The refresh is not awaited, as the handler has
  // nothing to do afterwards.
  useEvent(EventType.CompanyChanged, () => void list.refresh());
  useEvent(EventType.CustomersChanged, () => void list.refresh());

  const openDetails = async (customer: Customer) => {
    const edited = await navigator.push<boolean>((close) => (
      <CustomerDetailWidget customerId={customer.id} editable close={close} />
    ));
    // The details close with false when nothing was updated, and the result is undefined when the
    // screen went without one. Neither reloads the list.
    if (edited === true) await list.refresh();
  };

  const openCreate = async () => {
    const created = await navigator.push<Customer>((close) => (
      <CustomerCreateWidget close={close} />
    ));
    // A customer comes back only when one was created; leaving the form keeps the list as it is.
    if (created) await list.refresh();
  };

  return (
    <PagedTableWidget
      label={texts.customers}
      list={list}
      searchHint={texts.searchCustomer}
      empty={<NoDataWidget text={texts.noCustomers} />}
      create={{ icon: add, label: texts.newCustomer, onTap: () => void openCreate() }}
      columns={[
        { ...name, header: texts.name },
        { ...centred, header: texts.phone },
        { ...centred, header: texts.taxNumber },
      ]}
      idOf={customerId}
      cells={CustomerCells}
      onRowTap={(customer) => void openDetails(customer)}
    />
  );
}

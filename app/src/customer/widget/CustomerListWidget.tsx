import { add } from "ionicons/icons";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedList } from "../../common/utils/usePagedList";
import { FloatingActionButtonWidget } from "../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../common/widget/PagedListContentWidget";
import { SearchBarWidget } from "../../common/widget/SearchBarWidget";
import {
  cellClass,
  type TableColumn,
  VirtualTableWidget,
} from "../../common/widget/VirtualTableWidget";
import { Config, customersPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { Customer } from "../domain/customer";
import { CustomerCreateWidget } from "./CustomerCreateWidget";
import { CustomerDetailWidget } from "./CustomerDetailWidget";

const customerPages = offlinePageSource(
  "customers",
  customersPageSize,
  (page, token) => Config.instance.customersPage(page, token),
  Customer.fromJson,
);

const customerId = (customer: Customer) => customer.id;

const name: TableColumn = { header: null };
const centred: TableColumn = { header: null, width: 100, align: "center" };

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
  const list = usePagedList(customerPages);

  useEvent(EventType.CompanyChanged, () => void list.refresh());
  useEvent(EventType.CustomersChanged, () => void list.refresh());

  const openDetails = async (customer: Customer) => {
    const edited = await navigator.push<boolean>((close) => (
      <CustomerDetailWidget customerId={customer.id} editable close={close} />
    ));
    if (edited === true) await list.refresh();
  };

  const openCreate = async () => {
    const created = await navigator.push<Customer>((close) => (
      <CustomerCreateWidget close={close} />
    ));
    if (created) await list.refresh();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}>
      <SearchBarWidget hint={texts.searchCustomer} onSearch={list.search} />
      <PagedListContentWidget
        list={list}
        empty={<NoDataWidget text={texts.noCustomers} />}
        overlay={
          <FloatingActionButtonWidget
            icon={add}
            label={texts.newCustomer}
            onTap={() => void openCreate()}
          />
        }
      >
        <VirtualTableWidget
          columns={[
            { ...name, header: texts.name },
            { ...centred, header: texts.phone },
            { ...centred, header: texts.taxNumber },
          ]}
          items={list.items}
          idOf={customerId}
          cells={CustomerCells}
          onRowTap={(customer) => void openDetails(customer)}
        />
      </PagedListContentWidget>
    </div>
  );
}

import { add } from "ionicons/icons";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { fetchDataPage } from "../../common/utils/fetchDataPage";
import type { PageFetcher } from "../../common/utils/pagedListController";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedList } from "../../common/utils/usePagedList";
import { FloatingActionButtonWidget } from "../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../common/widget/PagedListContentWidget";
import { SearchBarWidget } from "../../common/widget/SearchBarWidget";
import { Config, customersPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { Customer } from "../domain/customer";
import { CustomerCreateWidget } from "./CustomerCreateWidget";
import { CustomerDetailWidget } from "./CustomerDetailWidget";

const fetchCustomerPage: PageFetcher<Customer> = (page, token) =>
  fetchDataPage(Config.instance.customersPage(page, token), Customer.fromJson);

const cell = {
  padding: "10px 4px",
  borderBottom: "1px solid #eeeeee",
  fontSize: 13,
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
} as const;
const centred = { ...cell, textAlign: "center", width: 100 } as const;

/** The customers screen of the home shell: a paged, searchable table. */
export function CustomerListWidget() {
  const texts = useI18n();
  const list = usePagedList(fetchCustomerPage, customersPageSize);

  useEvent(EventType.CompanyChanged, () => void list.refresh());
  useEvent(EventType.CustomersChanged, () => void list.refresh());

  const openDetails = async (customerId: number) => {
    const edited = await navigator.push<boolean>((close) => (
      <CustomerDetailWidget customerId={customerId} editable close={close} />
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
        <table style={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse" }}>
          <thead>
            <tr>
              <th style={{ ...cell, paddingLeft: 12, textAlign: "left" }}>{texts.name}</th>
              <th style={centred}>{texts.phone}</th>
              <th style={centred}>{texts.taxNumber}</th>
            </tr>
          </thead>
          <tbody>
            {list.items.map((customer, index) => (
              <tr
                key={index}
                // Reached and opened from the keyboard too.
                tabIndex={0}
                onClick={() => void openDetails(customer.id)}
                onKeyDown={(event) => {
                  if (event.key !== "Enter" && event.key !== " ") return;
                  event.preventDefault();
                  void openDetails(customer.id);
                }}
                style={{ cursor: "pointer" }}
              >
                <td style={{ ...cell, paddingLeft: 12 }}>{customer.name}</td>
                <td style={centred}>{customer.phoneNumber}</td>
                <td style={centred}>{customer.taxNumber}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </PagedListContentWidget>
    </div>
  );
}

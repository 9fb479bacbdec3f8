/*
 * Lays the documents out in flex rows, with ARIA roles giving them the meaning of a table. Header
 * and document cells each state their own widths, 140 and 90 pixels at the sides and the rest for
 * the customer, so a width changed in one place has to change in the other or the columns no
 * longer line up.
 */
import { AppColors } from "../../common/appColors";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useI18n } from "../../l10n/i18nUtils";
import type { Totals } from "../domain/totals";

/**
 * Shared by the header and the document rows; each spreads it and adds its own font settings.
 */
const rowStyle = { display: "flex", alignItems: "center", minHeight: 40 } as const;

/** The period's documents, in the answer's order; a credit note's value negated. */
export function TotalsTable({ totals }: { readonly totals: Totals }) {
  const texts = useI18n();
  // The index serves as key because a document carries no identifier; the rows hold no state that
  // could end up on the wrong one. Names are cut after two lines, which needs the -webkit-box
  // display.
  return (
    <div role="table" aria-label={texts.totals} style={{ overflowY: "auto" }}>
      <div role="row" style={{ ...rowStyle, fontWeight: 700, fontSize: 13 }}>
        <span role="columnheader" style={{ width: 140, flex: "none" }}>
          {texts.totalsDate}
        </span>
        <span role="columnheader" style={{ flex: 1, textAlign: "center" }}>
          {texts.customer}
        </span>
        <span role="columnheader" style={{ width: 90, flex: "none", textAlign: "right" }}>
          {texts.totalsValue}
        </span>
      </div>
      {totals.data.map((item, index) => (
        <div role="row" key={index} style={{ ...rowStyle, fontSize: 13 }}>
          <span
            role="cell"
            style={{ width: 140, flex: "none", display: "flex", flexDirection: "column" }}
          >
            <span>{item.createdAt}</span>
            <span style={{ fontSize: 9, color: AppColors.GREY_TEXT }}>{item.type}</span>
          </span>
          <span
            role="cell"
            style={{
              flex: 1,
              textAlign: "center",
              overflow: "hidden",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
            }}
          >
            {item.customer.name}
          </span>
          <span role="cell" style={{ width: 90, flex: "none", textAlign: "right" }}>
            {FormatUtils.currency(item.signedTotal)}
          </span>
        </div>
      ))}
    </div>
  );
}

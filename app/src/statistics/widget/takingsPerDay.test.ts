/*
 * Checks grouping, order and rounding on a few documents built by hand.
 */
import { describe, expect, it } from "vitest";
import { BasicDTO } from "../../common/domain/basicDTO";
import { TotalPageItem } from "../domain/totalPageItem";
import { takingsPerDay } from "./takingsPerDay";

const item = (createdAt: string, typeId: string, total: number) =>
  new TotalPageItem(createdAt, "t", typeId, new BasicDTO(1, "A"), total);

describe("takingsPerDay", () => {
  it("sums each day in cents, oldest first, with credit notes subtracted", () => {
    const days = takingsPerDay([
      item("03-12-2026 10:00", "Invoice", 0.1),
      item("01-12-2026 09:00", "Invoice", 50),
      item("03-12-2026 11:00", "SimplifiedInvoice", 0.2),
      item("01-12-2026 12:30", "CreditNote", 12.5),
      item("03-11-2026 08:00", "InvoiceReceipt", 7),
    ]);
    // In cents 10 + 20 is 30, giving exactly 0.3, where adding the fractions would give
    // 0.30000000000000004. November's 03 before December's 01 shows that the order follows time,
    // not text.
    expect(days.map(({ day, amount }) => [day, amount])).toEqual([
      ["03-11-2026", 7],
      ["01-12-2026", 37.5],
      ["03-12-2026", 0.3],
    ]);
  });
});

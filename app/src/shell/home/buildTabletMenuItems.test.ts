/*
 * Checks which entries the tablet side bar lists for a set of granted sections and the user's
 * role. Each case turns its sections into a permission check, runs the real menu through the
 * builder and compares flat strings, so order, headings, dividers and targets are checked
 * together, in the English texts.
 */
import { describe, expect, it } from "vitest";
import { AppSection } from "../../common/domain/appSection";
import { AppLocalizationsEn } from "../../l10n/appLocalizationsEn";
import { buildTabletMenuItems } from "./buildTabletMenuItems";

const granting =
  (...sections: AppSection[]) =>
  (section: AppSection) =>
    sections.includes(section);

/** Each entry as its kind, its text and the screen it opens. */
function described(sections: AppSection[], isManager: boolean): string[] {
  // Empty and absent parts drop out before the join, which leaves a divider as the bare "DIVIDER".
  // A grouped entry's text brings its own leading space, hence the two spaces in "OPTION  Day
  // agenda_day".
  return buildTabletMenuItems({ hasPermission: granting(...sections), isManager }).map((item) =>
    [item.type, item.text?.(AppLocalizationsEn), item.screen ?? (item.signsOut ? "sign-out" : "")]
      .filter((part) => part !== undefined && part !== "")
      .join(" "),
  );
}

describe("the tablet side bar", () => {
  it("lists every entry in its order for a manager granted every section", () => {
    expect(
      described(["Agenda", "Items", "Invoices", "Customers", "AT", "Statistics"], true),
    ).toEqual([
      "DIVIDER",
      "TITLE Agenda",
      "OPTION  Month agenda_month",
      "OPTION  3 days agenda_week",
      "OPTION  Day agenda_day",
      "DIVIDER",
      "OPTION Items items",
      "OPTION Invoices invoices",
      "OPTION Customers customers",
      "OPTION E-Fatura at_efatura",
      "OPTION Totals statistics",
      "OPTION Account account",
      "OPTION Logout sign-out",
    ]);
  });

  // CreditNotes has no menu row, so granting it adds nothing. Without the agenda group only the
  // opening divider is left.
  it("leaves out what is not granted, and the account for one who is no manager", () => {
    expect(described(["Customers", "CreditNotes"], false)).toEqual([
      "DIVIDER",
      "OPTION Customers customers",
      "OPTION Logout sign-out",
    ]);
  });
});

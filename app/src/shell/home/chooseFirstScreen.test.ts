/*
 * Checks which screen a session opens on for a set of granted sections, one table row per case.
 * The order within a row has no effect: Invoices listed before Statistics still opens statistics,
 * because the chooser walks its own order of sections.
 */
import { describe, expect, it } from "vitest";
import { AppSection } from "../../common/domain/appSection";
import { chooseFirstScreen } from "./chooseFirstScreen";

const granting =
  (...sections: AppSection[]) =>
  (section: AppSection) =>
    sections.includes(section);

describe("the first screen after sign-in", () => {
  it.each([
    [["Agenda", "Customers", "Invoices"], "agenda_month"],
    [["Agenda"], "agenda_month"],
    [["Customers", "Invoices"], "customers"],
    [["Invoices", "Statistics"], "statistics"],
    [["AT", "Invoices"], "at_efatura"],
    [["Invoices"], "invoices"],
    [["CreditNotes"], "invoices"],
    [["Items"], undefined],
    [["Home", "Companies", "Licenses", "Help", "Items"], undefined],
    [[], undefined],
  ] satisfies [AppSection[], string | undefined][])("%j opens %s", (sections, screen) => {
    expect(chooseFirstScreen(granting(...sections))).toBe(screen);
  });
});

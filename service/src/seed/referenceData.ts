/*
 * Builds the two fixed tables that items and invoices refer to by id: the VAT rates and the
 * reasons for charging none. Both are computed once, when the module loads, and seedDatabase
 * inserts them as they stand. Rates carry their ids explicitly, while reasons get theirs from
 * their place in the list, so the order of REASONS is as binding as its text.
 */
import type { ExemptionReasonRow, TaxRow } from "../db/taxQueries";

/**
 * VAT rates in force per region (mainland, Azores, Madeira) and the exempt
 * rate. Identifiers are fixed: the client knows the exempt rate as 11.
 */
export const TAXES: readonly TaxRow[] = [
  tax(1, "NOR", "PT_C", 23, "Taxa normal"),
  tax(2, "INT", "PT_C", 13, "Taxa intermédia"),
  tax(3, "RED", "PT_C", 6, "Taxa reduzida"),
  tax(4, "NOR", "PT_AC", 16, "Taxa normal (Açores)"),
  tax(5, "INT", "PT_AC", 9, "Taxa intermédia (Açores)"),
  tax(6, "RED", "PT_AC", 4, "Taxa reduzida (Açores)"),
  tax(7, "NOR", "PT_MA", 22, "Taxa normal (Madeira)"),
  tax(8, "INT", "PT_MA", 12, "Taxa intermédia (Madeira)"),
  tax(9, "RED", "PT_MA", 4, "Taxa reduzida (Madeira)"),
  {
    id: 11,
    name: "IVA 0%",
    description: "Isento",
    descriptionSaft: "Isenta",
    value: 0,
    code: "ISE",
    region: null,
  },
];

/**
 * Builds a rate that belongs to a region; the exempt rate has none and is written out as a full
 * row above. As a function declaration it is hoisted, which lets TAXES call it before this point.
 */
function tax(
  id: number,
  code: TaxRow["code"],
  region: TaxRow["region"],
  value: number,
  description: string,
): TaxRow {
  // Chosen by code alone, so the regions share it: "Taxa normal (Açores)" and "Taxa normal
  // (Madeira)" both get "Taxa Normal". The ISE entry is there because the code type allows it,
  // though no call passes it.
  const saft = { NOR: "Taxa Normal", INT: "Taxa Intermédia", RED: "Taxa Reduzida", ISE: "Isenta" }[
    code
  ];
  // `value` is a whole percentage: 23 gives "IVA 23%". Names are not unique, as ids 6 and 9 are
  // both "IVA 4%"; the region tells them apart.
  return { id, name: `IVA ${value}%`, description, descriptionSaft: saft, value, code, region };
}

/**
 * The tax authority's exemption codes: the text an invoice must carry and the
 * legal norm. Identifiers are fixed: the client knows M10 (the exemption
 * regime) as 21. M19 needs a free-text refinement; M26 has expired.
 */
const REASONS: readonly (readonly [code: string, mention: string, norm: string])[] = [
  ["M01", "Artigo 16.º, n.º 6 do CIVA", "Artigo 16.º, n.º 6, alíneas a) a d) do CIVA"],
  [
    "M02",
    "Artigo 6.º do Decreto-Lei n.º 198/90",
    "Artigo 6.º do Decreto-Lei n.º 198/90, de 19 de junho",
  ],
  ["M04", "Isento artigo 13.º do CIVA", "Artigo 13.º do CIVA"],
  ["M05", "Isento artigo 14.º do CIVA", "Artigo 14.º do CIVA"],
  ["M06", "Isento artigo 15.º do CIVA", "Artigo 15.º do CIVA"],
  ["M07", "Isento artigo 9.º do CIVA", "Artigo 9.º do CIVA"],
  ["M09", "IVA – não confere direito a dedução", "Artigo 62.º, alínea b) do CIVA"],
  ["M10", "IVA – regime de isenção", "Artigo 57.º do CIVA"],
  ["M11", "Regime particular do tabaco", "Decreto-Lei n.º 346/85, de 23 de agosto"],
  [
    "M12",
    "Regime da margem de lucro – Agências de viagens",
    "Decreto-Lei n.º 221/85, de 3 de julho",
  ],
  [
    "M13",
    "Regime da margem de lucro – Bens em segunda mão",
    "Decreto-Lei n.º 199/96, de 18 de outubro",
  ],
  [
    "M14",
    "Regime da margem de lucro – Objetos de arte",
    "Decreto-Lei n.º 199/96, de 18 de outubro",
  ],
  [
    "M15",
    "Regime da margem de lucro – Objetos de coleção e antiguidades",
    "Decreto-Lei n.º 199/96, de 18 de outubro",
  ],
  ["M16", "Isento artigo 14.º do RITI", "Artigo 14.º do RITI"],
  ["M19", "Outras isenções", "Isenções temporárias determinadas em diploma próprio"],
  ["M20", "IVA – regime forfetário", "Artigo 59.º-D, n.º 2 do CIVA"],
  ["M21", "IVA – não confere direito à dedução", "Artigo 72.º, n.º 4 do CIVA"],
  ["M25", "Mercadorias à consignação", "Artigo 38.º, n.º 1, alínea a) do CIVA"],
  [
    "M26",
    "Isenção de IVA com direito à dedução no cabaz alimentar",
    "Lei n.º 17/2023, de 14 de abril",
  ],
  ["M30", "IVA – autoliquidação", "Artigo 2.º, n.º 1, alínea i) do CIVA"],
  ["M31", "IVA – autoliquidação", "Artigo 2.º, n.º 1, alínea j) do CIVA"],
  ["M32", "IVA – autoliquidação", "Artigo 2.º, n.º 1, alínea l) do CIVA"],
  ["M33", "IVA – autoliquidação", "Artigo 2.º, n.º 1, alínea m) do CIVA"],
  ["M34", "IVA – autoliquidação", "Artigo 2.º, n.º 1, alínea n) do CIVA"],
  ["M40", "IVA – autoliquidação", "Artigo 6.º, n.º 6, alínea a) do CIVA, a contrário"],
  ["M41", "IVA – autoliquidação", "Artigo 8.º, n.º 3 do RITI"],
  ["M42", "IVA – autoliquidação", "Decreto-Lei n.º 21/2007, de 29 de janeiro"],
  ["M43", "IVA – autoliquidação", "Decreto-Lei n.º 362/99, de 16 de setembro"],
  ["M44", "IVA – regras de localização", "Artigo 6.º do CIVA"],
  ["M45", "IVA – regime transfronteiriço de isenção", "Artigo 58.º-A do CIVA"],
  ["M46", "IVA – e-TaxFree", "Decreto-Lei n.º 19/2017, de 14 de fevereiro"],
  ["M99", "Não sujeito ou não tributado", "Outras situações de não liquidação do imposto"],
];

/**
 * Id of the first entry of REASONS. M10 stands at index 7, so it gets 14 + 7 = 21, the id the
 * client expects.
 */
const FIRST_REASON_ID = 14;

/**
 * The ids run from 14 for M01 to 45 for M99. A new reason belongs at the end of REASONS: inserted
 * further up, it would renumber every reason after it, and one placed before M10 would break the
 * client's 21. An expired reason is hidden with `visible` 0 instead of being removed, which keeps
 * the ids behind it in place. The flags are 1 and 0 rather than booleans.
 */
export const EXEMPTION_REASONS: readonly ExemptionReasonRow[] = REASONS.map(
  ([code, mention, norm], index) => ({
    id: FIRST_REASON_ID + index,
    code,
    description: mention,
    textToShow: `${code} – ${mention} (${norm})`,
    allowSubtype: code === "M19" ? 1 : 0,
    visible: code === "M26" ? 0 : 1,
  }),
);

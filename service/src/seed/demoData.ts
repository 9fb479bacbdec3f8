/*
 * Holds the sample users, companies, customers and items that make up the demo data, as constants
 * built when the module loads. Records refer to each other by value: company members by e-mail,
 * items by tax and exemption ids. Customers are generated from a list of names, each name's
 * position deciding its tax number, phone and whether it has an e-mail, so every load yields the
 * same data. Helper constants must stay above the lists that use them, because those lists are
 * computed at once.
 */
import { APP_SECTIONS, type AppSection } from "../domain/appSection";
import { checkDigit } from "../domain/validTaxNumber";
import {
  DEMO_COMPANY_NAME,
  DEMO_CREDIT_NOTES_EMAIL,
  DEMO_CUSTOMERS_INVOICES_EMAIL,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_ITEMS_ONLY_EMAIL,
  DEMO_MANAGER_EMAIL,
  DEMO_NO_COMPANY_EMAIL,
} from "./demoAccounts";

/** A valid NIF from a prefix and a serial: the digits, then the check digit. */
export function demoTaxNumber(prefix: string, serial: number): string {
  // The serial is padded to fill eight digits with the prefix: "5" and 1432876 give 51432876, and
  // the check digit makes nine. A serial too long for the space is not cut, so with a one-digit
  // prefix it must stay within seven digits.
  const firstEight = `${prefix}${String(serial).padStart(8 - prefix.length, "0")}`;
  return `${firstEight}${checkDigit(firstEight)}`;
}

/**
 * The e-mail is the link to a company's members; a user carries no company of its own.
 */
export interface DemoUser {
  email: string;
  firstName: string;
  lastName: string;
  roles: string;
  agendaColor: string;
}

/**
 * The last user appears in no company's member list, which is what makes it the account without a
 * company.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    email: DEMO_MANAGER_EMAIL,
    firstName: "Ana",
    lastName: "Martins",
    roles: "MANAGER",
    agendaColor: "#1E88E5",
  },
  {
    email: DEMO_EMPLOYEE_EMAIL,
    firstName: "Rui",
    lastName: "Costa",
    roles: "EMPLOYEE",
    agendaColor: "#43A047",
  },
  {
    email: DEMO_ITEMS_ONLY_EMAIL,
    firstName: "Sofia",
    lastName: "Almeida",
    roles: "EMPLOYEE",
    agendaColor: "#8E24AA",
  },
  {
    email: DEMO_CUSTOMERS_INVOICES_EMAIL,
    firstName: "Pedro",
    lastName: "Santos",
    roles: "EMPLOYEE",
    agendaColor: "#F4511E",
  },
  {
    email: DEMO_CREDIT_NOTES_EMAIL,
    firstName: "Inês",
    lastName: "Rodrigues",
    roles: "EMPLOYEE",
    agendaColor: "#00897B",
  },
  {
    email: DEMO_NO_COMPANY_EMAIL,
    firstName: "João",
    lastName: "Pereira",
    roles: "MANAGER",
    agendaColor: "#6D4C41",
  },
];

/**
 * Sections belong to the membership, not to the user, so one person can have different sections in
 * each company.
 */
export interface DemoCompany {
  key: "studio" | "tutoring";
  name: string;
  taxNumber: string;
  addressDetail: string;
  city: string;
  postalCode: string;
  exemptionRegime: boolean;
  workHourStart: number;
  workHourEnd: number;
  members: readonly { email: string; sections: readonly AppSection[] }[];
}

/**
 * Each member's e-mail has to be one of those in DEMO_USERS. The manager is a member of both
 * companies; the other members belong only to the studio.
 */
export const DEMO_COMPANIES: readonly DemoCompany[] = [
  {
    key: "studio",
    name: DEMO_COMPANY_NAME,
    taxNumber: demoTaxNumber("5", 1432876),
    addressDetail: "Rua de Santa Catarina, 120",
    city: "Porto",
    postalCode: "4000-442",
    exemptionRegime: false,
    workHourStart: 9,
    workHourEnd: 19,
    members: [
      { email: DEMO_MANAGER_EMAIL, sections: APP_SECTIONS },
      {
        email: DEMO_EMPLOYEE_EMAIL,
        sections: ["Home", "Customers", "Agenda", "Invoices", "Statistics"],
      },
      { email: DEMO_ITEMS_ONLY_EMAIL, sections: ["Items"] },
      { email: DEMO_CUSTOMERS_INVOICES_EMAIL, sections: ["Customers", "Invoices"] },
      { email: DEMO_CREDIT_NOTES_EMAIL, sections: ["CreditNotes"] },
    ],
  },
  {
    key: "tutoring",
    name: DEMO_EXEMPT_COMPANY_NAME,
    taxNumber: demoTaxNumber("2", 3187654),
    addressDetail: "Avenida da Liberdade, 50, 2.º Esq.",
    city: "Braga",
    postalCode: "4710-251",
    exemptionRegime: true,
    workHourStart: 14,
    workHourEnd: 21,
    members: [{ email: DEMO_MANAGER_EMAIL, sections: APP_SECTIONS }],
  },
];

/**
 * Null means the customer gave no such detail. The tax number is the full nine digits, check digit
 * included.
 */
export interface DemoCustomer {
  name: string;
  taxNumber: string | null;
  email: string | null;
  phoneNumber: string | null;
}

// Names with "&", "+", accents and several words, for searching; one
// customer has no contacts and no NIF at all.
const STUDIO_CUSTOMER_NAMES = [
  "Ana Sofia Ribeiro",
  "António Carvalho",
  "Beatriz Lopes",
  "Bruno Teixeira",
  "Café Central, Lda.",
  "Carla Mendes",
  "Catarina Sousa",
  "Cláudia Pinto",
  "Daniel Moreira",
  "Diana Correia",
  "Eduardo Gomes",
  "Filipa Martins",
  "Francisco Nunes",
  "Gonçalo Marques",
  "Helena Vieira",
  "Hugo Fonseca",
  "Inês Barbosa",
  "Joana Rocha",
  "João Miguel Cardoso",
  "Leonor Azevedo",
  "Luís Matos",
  "Margarida Cunha",
  "Maria Fernandes",
  "Mariana Reis",
  "Mais+Saúde Clínica Dentária, Lda.",
  "Miguel Tavares",
  "Nuno Freitas",
  "Patrícia Guerreiro",
  "Paulo Antunes",
  "Raquel Monteiro",
  "Ricardo Pacheco",
  "Rita Simões",
  "Rodrigo Faria",
  "Sara Machado",
  "Silva & Filhos, Lda.",
  "Sílvia Brandão",
  "Teresa Loureiro",
  "Tiago Morais",
  "Vasco Batista",
  "Vera Magalhães",
  "Ferreira & Ferreira Advogados",
  "Álvaro Coelho",
  "Hotel Boa Vista + Spa, S.A.",
  "Susana Castro",
  "José Manuel Oliveira",
];

/**
 * Must equal an entry of the names above to the letter, since demoCustomer compares by name.
 * Renaming only one of them would give this customer contacts and a tax number like the rest.
 */
export const CUSTOMER_WITHOUT_CONTACTS = "Maria Fernandes";

/**
 * Recognises companies by their name alone; a new business name without one of these marks would
 * get a personal tax number prefix.
 */
const isBusiness = (name: string): boolean => /Lda\.|S\.A\.|Advogados/.test(name);

/**
 * Splits accented letters into letter and mark, drops the marks, then turns each run of other
 * characters into one dot and trims the ends. "Silva & Filhos, Lda." becomes "silva.filhos.lda".
 * Two names that differ only in accents or punctuation would share a mailbox.
 */
function mailbox(name: string): string {
  return name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ".")
    .replace(/^\.+|\.+$/g, "");
}

function demoCustomer(name: string, index: number): DemoCustomer {
  if (name === CUSTOMER_WITHOUT_CONTACTS)
    return { name, taxNumber: null, email: null, phoneNumber: null };
  // The multiplier spreads neighbouring positions apart, and the remainder keeps the serial
  // between 1,000,000 and 9,999,998, always seven digits. Position 4 gives 15 × 7919 = 118,785, so
  // the serial is 1,118,785. The positions in use stay below the point where the remainder wraps,
  // so no two customers share a serial.
  const serial = 1_000_000 + (((index + 11) * 7919) % 8_999_999);
  // A business gets 5 whatever its position; for people, every third position gets 1 and the
  // others 2.
  const prefix = isBusiness(name) ? "5" : index % 3 === 0 ? "1" : "2";
  // The remainder always falls inside the list; the fallback only satisfies the type checker.
  const mobile = ["91", "92", "93", "96"][index % 4] ?? "91";
  // Seven digits again, from 3,000,000 up. Position 4 gives 3,000,000 + 11 × 104,729 = 4,152,019,
  // which after the prefix 91 is printed as 914 152 019.
  const digits = String(3_000_000 + (((index + 7) * 104_729) % 6_999_999));
  return {
    name,
    taxNumber: demoTaxNumber(prefix, serial),
    // Every fourth customer left no e-mail address.
    email: index % 4 === 3 ? null : `${mailbox(name)}@exemplo.pt`,
    phoneNumber: `${mobile}${digits.slice(0, 1)} ${digits.slice(1, 4)} ${digits.slice(4)}`,
  };
}

/**
 * map hands each name its position as the index. Inserting a name in the middle changes the
 * generated details of all those after it, so new names belong at the end, and
 * DEMO_COMPANY_CUSTOMER_COUNT must follow the length.
 */
export const STUDIO_CUSTOMERS: readonly DemoCustomer[] = STUDIO_CUSTOMER_NAMES.map(demoCustomer);

/**
 * Starting at 100 keeps these positions clear of the studio's 0 to 44, so the two companies do not
 * repeat each other's tax numbers.
 */
export const TUTORING_CUSTOMERS: readonly DemoCustomer[] = [
  "Marta Gonçalves",
  "Jorge Esteves",
  "Cristina Lima",
  "Fernando Ramos",
  "Isabel Duarte",
].map((name, index) => demoCustomer(name, index + 100));

/**
 * Prices are decimal numbers such as 12.5, not the cents or micros the SAF-T code works in. A null
 * group leaves the item ungrouped.
 */
export interface DemoItem {
  name: string;
  price: number;
  type: "Product" | "Service";
  taxId: number;
  exemptionReasonId: number | null;
  group: string | null;
}

/**
 * The first three are values for taxId and the last two for exemptionReasonId; they are ids, not
 * rates.
 */
const NORMAL = 1;
const REDUCED = 3;
const EXEMPT = 11;
const HEALTH_EXEMPTION = 19; // M07, art. 9.º CIVA
const REGIME_EXEMPTION = 21; // M10

/**
 * An item has an exemption reason exactly when its tax is EXEMPT. Keep that pairing in new items:
 * the month export throws on a document line whose zero rate and exemption do not go together.
 */
export const STUDIO_ITEMS: readonly DemoItem[] = [
  {
    name: "Corte de senhora",
    price: 18,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Cabelo",
  },
  {
    name: "Corte de homem",
    price: 12,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Cabelo",
  },
  {
    name: "Brushing",
    price: 15,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Cabelo",
  },
  {
    name: "Penteado de cerimónia",
    price: 35,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Cabelo",
  },
  {
    name: "Coloração raiz",
    price: 30,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Coloração",
  },
  {
    name: "Madeixas",
    price: 45,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Coloração",
  },
  {
    name: "Descoloração",
    price: 50,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Coloração",
  },
  {
    name: "Champô hidratante 250 ml",
    price: 12.5,
    type: "Product",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Produtos",
  },
  {
    name: "Máscara reparadora 200 ml",
    price: 16.9,
    type: "Product",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Produtos",
  },
  {
    name: "Óleo de argão 100 ml",
    price: 19.9,
    type: "Product",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Produtos",
  },
  {
    name: "Laca fixação forte",
    price: 9.5,
    type: "Product",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: "Produtos",
  },
  {
    name: "Manicure",
    price: 12,
    type: "Service",
    taxId: NORMAL,
    exemptionReasonId: null,
    group: null,
  },
  {
    name: "Revista de tendências",
    price: 4.5,
    type: "Product",
    taxId: REDUCED,
    exemptionReasonId: null,
    group: null,
  },
  {
    name: "Consulta de tricologia",
    price: 40,
    type: "Service",
    taxId: EXEMPT,
    exemptionReasonId: HEALTH_EXEMPTION,
    group: null,
  },
];

/**
 * Every item here, the product included, is exempt for the same reason, in line with the company's
 * exemptionRegime being true.
 */
export const TUTORING_ITEMS: readonly DemoItem[] = [
  {
    name: "Explicação de Matemática (1 h)",
    price: 20,
    type: "Service",
    taxId: EXEMPT,
    exemptionReasonId: REGIME_EXEMPTION,
    group: "Explicações",
  },
  {
    name: "Explicação de Físico-Química (1 h)",
    price: 22,
    type: "Service",
    taxId: EXEMPT,
    exemptionReasonId: REGIME_EXEMPTION,
    group: "Explicações",
  },
  {
    name: "Preparação para exame nacional (1,5 h)",
    price: 35,
    type: "Service",
    taxId: EXEMPT,
    exemptionReasonId: REGIME_EXEMPTION,
    group: "Explicações",
  },
  {
    name: "Caderno de exercícios",
    price: 8,
    type: "Product",
    taxId: EXEMPT,
    exemptionReasonId: REGIME_EXEMPTION,
    group: null,
  },
];

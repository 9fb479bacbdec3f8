/*
 * Describes two invented sales histories, a hair studio's and a tutor's, as plain data that
 * insertDemoDocuments replays from first to last. Customers and items are given by name and
 * earlier documents by position, so the lists need no database ids. The order is therefore part of
 * the data: adding, moving or removing an entry shifts the positions that later receipts and
 * credit notes point to.
 */
import type { PaymentMethod } from "../domain/paymentMethod";

/**
 * The demo documents of a company, oldest first, issued at 10:00 plus an hour
 * per document of the same day, so that numbering and the signature chain
 * are those of real use. Receipts and credit notes name the invoice they
 * settle or credit by its position in the list.
 */
export type DemoDocument =
  | {
      kind: "invoice";
      /**
       * Counted back from the Lisbon day of seeding. It must not rise from one entry to the next,
       * or a later document would carry an earlier date.
       */
      daysAgo: number;
      /**
       * Null issues the invoice without a customer; a name must equal a seeded customer's exactly,
       * or seeding throws.
       */
      customer: string | null;
      payment: PaymentMethod;
      /**
       * Array order gives the line numbers, from 1, that a credit note refers to.
       */
      lines: readonly (readonly [item: string, quantity: number])[];
    }
  | { kind: "receipt"; daysAgo: number; invoice: number; payment: PaymentMethod }
  | {
      kind: "creditNote";
      daysAgo: number;
      /**
       * Position in the list from 0, unlike the line numbers below, and it must lie before this
       * entry.
       */
      invoice: number;
      /** Line numbers of the invoice, from 1. */
      lines: readonly number[];
      payment: PaymentMethod;
    }
  /** An invoice for the company's earliest appointment, issued when it ends. */
  | { kind: "agendaInvoice"; payment: PaymentMethod };

export const STUDIO_DOCUMENTS: readonly DemoDocument[] = [
  {
    kind: "invoice",
    daysAgo: 88,
    customer: "Ana Sofia Ribeiro",
    payment: "Cash",
    lines: [
      ["Corte de senhora", 1],
      ["Champô hidratante 250 ml", 1],
    ],
  },
  {
    kind: "invoice",
    daysAgo: 80,
    customer: "Café Central, Lda.",
    payment: "BankTransfer",
    lines: [
      ["Penteado de cerimónia", 2],
      ["Laca fixação forte", 2],
    ],
  },
  { kind: "invoice", daysAgo: 74, customer: null, payment: "Cash", lines: [["Brushing", 1]] },
  { kind: "receipt", daysAgo: 70, invoice: 1, payment: "BankTransfer" },
  {
    kind: "invoice",
    daysAgo: 61,
    customer: "Mais+Saúde Clínica Dentária, Lda.",
    payment: "DebitCard",
    lines: [
      ["Consulta de tricologia", 1],
      ["Óleo de argão 100 ml", 1],
    ],
  },
  {
    kind: "invoice",
    daysAgo: 45,
    customer: "Silva & Filhos, Lda.",
    payment: "BankCheck",
    lines: [
      ["Madeixas", 1],
      ["Máscara reparadora 200 ml", 1],
    ],
  },
  {
    kind: "invoice",
    daysAgo: 31,
    customer: "Beatriz Lopes",
    payment: "CreditCard",
    lines: [
      ["Coloração raiz", 1],
      ["Corte de senhora", 1],
      ["Revista de tendências", 1],
    ],
  },
  { kind: "creditNote", daysAgo: 29, invoice: 6, lines: [3], payment: "CreditCard" },
  {
    kind: "invoice",
    daysAgo: 12,
    customer: "Hotel Boa Vista + Spa, S.A.",
    payment: "Other",
    lines: [
      ["Penteado de cerimónia", 3],
      ["Manicure", 3],
      ["Descoloração", 1],
    ],
  },
  { kind: "invoice", daysAgo: 6, customer: null, payment: "ATM", lines: [["Corte de homem", 1]] },
  { kind: "agendaInvoice", payment: "Cash" },
];

export const TUTORING_DOCUMENTS: readonly DemoDocument[] = [
  {
    kind: "invoice",
    daysAgo: 84,
    customer: "Marta Gonçalves",
    payment: "Cash",
    lines: [["Explicação de Matemática (1 h)", 4]],
  },
  {
    kind: "invoice",
    daysAgo: 52,
    customer: "Jorge Esteves",
    payment: "BankTransfer",
    lines: [
      ["Explicação de Físico-Química (1 h)", 4],
      ["Caderno de exercícios", 1],
    ],
  },
  { kind: "receipt", daysAgo: 44, invoice: 1, payment: "BankTransfer" },
  {
    kind: "invoice",
    daysAgo: 26,
    customer: "Cristina Lima",
    payment: "CreditCard",
    lines: [
      ["Preparação para exame nacional (1,5 h)", 2],
      ["Caderno de exercícios", 1],
    ],
  },
  { kind: "creditNote", daysAgo: 20, invoice: 3, lines: [2], payment: "CreditCard" },
  {
    kind: "invoice",
    daysAgo: 9,
    customer: null,
    payment: "Cash",
    lines: [["Caderno de exercícios", 1]],
  },
  {
    kind: "invoice",
    daysAgo: 4,
    customer: "Fernando Ramos",
    payment: "BankTransfer",
    lines: [["Explicação de Matemática (1 h)", 2]],
  },
];

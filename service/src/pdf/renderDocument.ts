import type { PaperSize } from "../domain/paperSize";
import { renderA4 } from "./a4Layout";
import type { DocumentView } from "./documentView";
import { renderTicket } from "./ticketLayout";

/** The document's PDF on A4 pages or as an 80 mm ticket. */
export function renderDocument(view: DocumentView, size: PaperSize): Promise<Buffer> {
  return size === "A4" ? renderA4(view) : renderTicket(view);
}

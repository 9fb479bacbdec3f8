import type { Font } from "fontkit";

// pdfkit also takes a font already parsed by fontkit (it checks for
// `layout`), which lets every document share one parse of the fonts.
declare global {
  namespace PDFKit.Mixins {
    interface PDFFont {
      registerFont(name: string, src: Font): this;
    }
  }
}

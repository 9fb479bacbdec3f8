import "./iconGraphic.css";
import type { CSSProperties } from "react";

const svgDataPrefix = "data:image/svg+xml;utf8,<svg";

/**
 * An ionicons icon (one of the package's `data:` addresses) drawn as inline
 * SVG, without Ionic's icon component: screens drawn before Ionic loads use
 * it too. Its colour is the text colour; its size, the font size.
 */
export function IconGraphic({
  icon,
  style,
}: {
  readonly icon: string;
  readonly style?: CSSProperties;
}) {
  // Only the package's own drawings are put into the page as markup.
  const markup = icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length - 4) : "";
  return (
    <span
      className="icon-graphic"
      aria-hidden="true"
      style={style}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

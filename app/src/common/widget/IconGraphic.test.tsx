// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { eyeOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { IconGraphic } from "./IconGraphic";

describe("IconGraphic", () => {
  // Two things must hold: the markup cut from the data address still starts with its svg tag, and
  // both shapes keep their classes, since SVG fills a shape with black by default.
  it("draws an ionicons drawing as inline SVG with the icon classes the outline style needs", () => {
    const { container } = render(<IconGraphic icon={eyeOutline} />);
    const svg = container.querySelector(".icon-graphic svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 512 512");
    expect(svg?.querySelectorAll(".ionicon-fill-none.ionicon-stroke-width")).toHaveLength(2);
  });

  // Each string lacks the expected svg data prefix, so the markup falls back to empty: the span is
  // still drawn, with nothing inside.
  it.each([
    ["markup that is not a drawing", "<img src=x onerror=alert(1)>"],
    ["an address of another kind", "data:text/html,<svg onload=alert(1)>"],
    ["a drawing from elsewhere", "https://example.com/icon.svg"],
  ])("puts nothing into the page for %s", (_case, icon) => {
    const { container } = render(<IconGraphic icon={icon} />);
    expect(container.querySelector(".icon-graphic")?.innerHTML).toBe("");
  });
});

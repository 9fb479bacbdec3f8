// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../service/navigator";
import { NavigatorHost } from "./NavigatorHost";

afterEach(cleanup);

describe("the screen stack's host", () => {
  it("lets no focus or key reach an entry beneath the top one", () => {
    const stack = new Navigator();
    const { container } = render(<NavigatorHost stack={stack} onRenderError={() => {}} />);
    act(() => void stack.push(<input aria-label="password" />));
    act(() => void stack.push(<div>veil</div>, { kind: "dialog" }));
    const [form, veil] = container.querySelectorAll("[data-stack-entry]");
    expect(form?.hasAttribute("inert")).toBe(true);
    expect(veil?.hasAttribute("inert")).toBe(false);
    act(() => void stack.pop());
    expect(form?.hasAttribute("inert")).toBe(false);
  });
});

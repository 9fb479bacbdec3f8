// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { webPortalUrl } from "../../config/buildSettings";
import { I18nProvider } from "../../l10n/I18nProvider";
import { ConnectionException } from "../../common/exception/connectionException";
import { NoCompaniesException } from "../../common/exception/noCompaniesException";
import { UnexpectedException } from "../../common/exception/unexpectedException";
import { ErrorDialogWidget } from "./ErrorDialogWidget";
import { LinkedText } from "../../common/widget/LinkedText";

// Unmounts what a test rendered before the next one starts. getByText searches the whole document,
// and the last two rows of the table both look for "Sair", so a page left over from the row before
// would give two matches and make the query throw.
afterEach(cleanup);

describe("the error page", () => {
  // A row holds the case's name, the error, the picture, the button's label and a pattern for the
  // message. The last row passes a plain RangeError, which errorDataFor has no branch for, so it
  // must end on the same page as UnexpectedException.
  it.each([
    [
      "no company",
      new NoCompaniesException(),
      "images/company.png",
      "Sair",
      /Ainda não tem nenhuma empresa/,
    ],
    [
      "no connection",
      new ConnectionException(new TypeError("x")),
      "images/unplugged.png",
      "Tentar de novo",
      /^Sem ligação$/,
    ],
    [
      "an unexpected error",
      new UnexpectedException(),
      "images/bug.png",
      "Sair",
      /Pedimos desculpa/,
    ],
    ["any other error", new RangeError("x"), "images/bug.png", "Sair", /Pedimos desculpa/],
  ])("for %s", (_case, error, picture, button, message) => {
    const { container } = render(
      <I18nProvider languages={["pt-PT"]}>
        <ErrorDialogWidget error={error} />
      </I18nProvider>,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(picture);
    expect(screen.getByText(button)).toBeDefined();
    expect(container.querySelector("p")?.textContent).toMatch(message);
  });

  it("shows the portal's address in the no-company message as a link", () => {
    const { container } = render(
      <I18nProvider languages={["en"]}>
        <ErrorDialogWidget error={new NoCompaniesException()} />
      </I18nProvider>,
    );
    // getByRole throws when no link or more than one has this name, so finding it already proves
    // that the address became exactly one link.
    const link = screen.getByRole("link", { name: webPortalUrl });
    expect(link.getAttribute("href")).toBe(webPortalUrl);
    // textContent joins the link's text with the text around it, so an exact match shows that
    // cutting out the address lost no character or line break.
    expect(container.querySelector("p")?.textContent).toBe(
      `You haven't created a company yet.\nPlease go to ${webPortalUrl} ,\ncreate your company and try again.\nThank you`,
    );
  });
});

describe("LinkedText", () => {
  it("makes links of web addresses only and never reads markup from the text", () => {
    const { container } = render(
      <LinkedText
        text={
          '<a href="javascript:alert(1)">x</a> see https://tavelo.pt/a?b=1 or javascript:alert(2)'
        }
      />,
    );
    const links = container.querySelectorAll("a");
    // Of the three candidates in the text, only the https address becomes a link, and it keeps its
    // query, "?b=1".
    expect([...links].map((a) => a.getAttribute("href"))).toEqual(["https://tavelo.pt/a?b=1"]);
    // The tag must come out letter by letter. Had it been parsed as markup, textContent would hold
    // only its inner "x".
    expect(container.textContent).toBe(
      '<a href="javascript:alert(1)">x</a> see https://tavelo.pt/a?b=1 or javascript:alert(2)',
    );
  });
});

import { Fragment } from "react";
import { UrlLauncher } from "../../platform/urlLauncher";

// Web addresses only: nothing else in a message can become a link.
const webAddress = /(https?:\/\/[^\s]+)/;

/**
 * A text whose web addresses are links that open in the browser. The text is
 * split and each address drawn as its own element: no markup is ever read
 * from the text.
 */
export function LinkedText({ text }: { readonly text: string }) {
  // With a capturing group, the odd pieces are the addresses.
  const pieces = text.split(webAddress);
  return (
    <>
      {pieces.map((piece, index) =>
        index % 2 === 1 ? (
          <a
            key={index}
            href={piece}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void UrlLauncher.launch(piece);
            }}
          >
            {piece}
          </a>
        ) : (
          <Fragment key={index}>{piece}</Fragment>
        ),
      )}
    </>
  );
}

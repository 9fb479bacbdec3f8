import { IconGraphic } from "./IconGraphic";
import { closeCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../appColors";

interface Props {
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** How long the user must stop typing before `onSearch` hears the text. */
  readonly pauseMs?: number;
  /** Receives the text as typed, after the pause, or "" at once when cleared. */
  readonly onSearch: (text: string) => void;
}

/**
 * A one-line search field that reports its text once the user has paused
 * typing. At most one timer is pending: each change replaces it.
 */
export function SearchBarWidget({ hint, pauseMs = 500, onSearch }: Props) {
  const texts = useI18n();
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnSearch = useRef(onSearch);

  useEffect(() => {
    latestOnSearch.current = onSearch;
  }, [onSearch]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latestOnSearch.current(value);
    }, pauseMs);
  };

  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setText("");
    latestOnSearch.current("");
  };

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: 40,
        margin: 4,
        padding: "0 8px 0 12px",
        borderRadius: 10,
        background: AppColors.LIGHT_GRAY,
      }}
    >
      <input
        className="search-bar-input"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => change(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: 13,
          color: AppColors.DARK_GRAY,
        }}
      />
      {text !== "" && (
        <button
          type="button"
          aria-label={texts.clear}
          onClick={clear}
          style={{
            display: "flex",
            border: "none",
            padding: 4,
            background: "transparent",
            color: AppColors.GREY_TEXT,
            cursor: "pointer",
          }}
        >
          <IconGraphic icon={closeCircle} style={{ fontSize: 13 }} />
        </button>
      )}
    </div>
  );
}

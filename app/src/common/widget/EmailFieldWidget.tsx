/*
 * Draws a controlled input inside its own label, so the label's text names it. The typed text
 * lives with the caller: an edit goes out through the change handler and shows only once it comes
 * back as the value. The address is not checked here.
 */
import { useRef } from "react";
import { AppColors } from "../appColors";
import { useInitialFocus } from "../utils/useInitialFocus";

interface Props {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onEnter?: () => void;
}

/** A dialog's e-mail address field, labelled above and focused when the dialog opens. */
export function EmailFieldWidget({ label, value, onChange, onEnter }: Props) {
  // Null until the input is mounted, so the hook is handed the ref and not the element.
  const field = useRef<HTMLInputElement>(null);
  useInitialFocus(field);
  return (
    <label style={{ display: "block", fontSize: 13, color: AppColors.DARK_GRAY }}>
      {label}
      <input
        ref={field}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Without a handler the key gets no extra action here.
          if (event.key === "Enter") onEnter?.();
        }}
        style={{
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          marginTop: 4,
          padding: 10,
          border: `1px solid ${AppColors.DARK_GRAY_50}`,
          borderRadius: 4,
          font: "inherit",
          fontSize: 16,
        }}
      />
    </label>
  );
}

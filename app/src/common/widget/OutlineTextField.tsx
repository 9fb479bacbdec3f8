import "./outlineTextField.css";
import {
  useId,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";

interface Props {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: "email" | "text";
  readonly enterKeyHint?: "next" | "go" | "done";
  readonly autoComplete?: string;
  /** A control at the end of the field (the show-password button). */
  readonly end?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text field with the look of Ionic's outlined input (md) and its floating
 * label, drawn by the browser's own input: the sign-in form shows before any
 * of Ionic's code is fetched.
 */
export function OutlineTextField({
  label,
  value,
  onChange,
  onKeyDown,
  type = "text",
  inputMode,
  enterKeyHint,
  autoComplete,
  end,
  inputRef,
}: Props) {
  const id = useId();
  return (
    <div className="outline-field">
      <input
        ref={inputRef}
        id={id}
        className="outline-field-input"
        type={type}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        // A blank placeholder: while it shows, the field is empty and its label lies inside it.
        placeholder=" "
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <label htmlFor={id} className="outline-field-label">
        {label}
      </label>
      {end}
    </div>
  );
}

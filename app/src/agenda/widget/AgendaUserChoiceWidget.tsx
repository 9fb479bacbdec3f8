/*
 * Renders a labelled field that opens a dialog listing the users when pressed. It holds no state:
 * the field shows `chosen`, and a pick goes out through `onChosen`, so the name shown changes only
 * once the parent renders again with the new user. Dismissing the dialog reports nothing and
 * leaves the choice as it was.
 */
import { AppColors } from "../../common/appColors";
import { navigator } from "../../common/service/navigator";
import { DialogWidget } from "../../common/widget/DialogWidget";
import type { AgendaEntryCreator } from "../domain/agendaEntryCreator";

interface Props {
  readonly label: string;
  readonly users: readonly AgendaEntryCreator[];
  /**
   * While undefined, the field is blank and no option in the list is marked as selected.
   */
  readonly chosen: AgendaEntryCreator | undefined;
  readonly onChosen: (user: AgendaEntryCreator) => void;
}

/** A choice among the agenda's users: the closed field shows the name, the open list each user in his or her colour. */
export function AgendaUserChoiceWidget({ label, users, chosen, onChosen }: Props) {
  const open = () => {
    // The list is built from the props of the render in which the field was pressed. The result of
    // `push` is ignored because the pick travels through `onChosen`, not through the closing of
    // the dialog.
    void navigator.push(
      (close) => (
        <DialogWidget title={label} onDismiss={() => close()}>
          <div
            role="listbox"
            aria-label={label}
            style={{ display: "flex", flexDirection: "column", gap: 6, marginBottom: 12 }}
          >
            {users.map((user) => (
              <button
                key={user.id}
                type="button"
                role="option"
                aria-selected={user.id === chosen?.id}
                onClick={() => {
                  // Reported before closing, and also when the user picked is the one already
                  // chosen.
                  onChosen(user);
                  close();
                }}
                style={{
                  width: "100%",
                  padding: "12px 16px",
                  border: "none",
                  borderRadius: 4,
                  background: user.cssColor,
                  color: "#ffffff",
                  font: "inherit",
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                {user.name}
              </button>
            ))}
          </div>
        </DialogWidget>
      ),
      { kind: "dialog" },
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2, flex: 1 }}>
      <span aria-hidden="true" style={{ fontSize: 12, color: AppColors.DARK_GRAY }}>
        {label}
      </span>
      <button
        type="button"
        aria-label={`${label}: ${chosen?.name ?? ""}`}
        aria-haspopup="listbox"
        onClick={open}
        className="agenda-details-assignee"
        style={{
          border: "none",
          borderBottom: `1px solid ${AppColors.GRAY}`,
          background: "none",
          padding: "6px 0",
          font: "inherit",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        {chosen?.name ?? ""}
      </button>
    </div>
  );
}

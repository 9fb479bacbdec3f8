import "./drawerHeader.css";
import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { useState } from "react";
import { AgendaService } from "../../agenda/service/agendaService";
import { AuthService } from "../../auth/service/authService";
import { CompanyService } from "../../company/service/companyService";
import { AppColors } from "../../common/appColors";
import { useI18n } from "../../l10n/i18nUtils";

interface Props {
  /** Called with the chosen company's id once the switch has completed. */
  readonly onCompanyChanged?: (companyId: number) => void;
  /**
   * White, large and bold on the brand orange; dark on the tablet's lighter
   * orange, where white cannot be read.
   */
  readonly textColour?: "white" | "dark";
}

/**
 * The signed-in user's name and the company switcher, at the bottom left of
 * the menu's header. The switcher is the platform's own drop-down: the
 * toolkit's one would bring its overlays into the JavaScript of the first
 * screens.
 */
export function DrawerHeaderWidget({ onCompanyChanged, textColour = "white" }: Props) {
  const texts = useI18n();
  // The companies as they were when the header started.
  const [companies] = useState(() => CompanyService.companies);
  const [selectedId, setSelectedId] = useState(() => CompanyService.selectedCompany?.id);

  // The company is selected and its working hours read before anyone hears of the change.
  async function choose(id: number): Promise<void> {
    setSelectedId(id);
    await CompanyService.setSelectedCompanyId(id);
    await AgendaService.reloadWorkHours();
    onCompanyChanged?.(id);
  }

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "stretch",
        color: textColour === "white" ? "#ffffff" : AppColors.TEXT,
        fontWeight: "bold",
        fontSize: textColour === "white" ? 19 : undefined,
      }}
    >
      <div className="drawer-header-user">{AuthService.user?.fullName ?? ""}</div>
      {/* The shown name is cut with an ellipsis before the arrow; the platform's
          drop-down lies over both, invisible, and takes the taps and the keys. */}
      <div className="company-switcher">
        <span className="company-switcher-name" aria-hidden="true">
          {companies.find((company) => company.id === selectedId)?.name ?? ""}
        </span>
        {companies.length > 1 && (
          <IonIcon className="company-switcher-arrow" icon={chevronDown} aria-hidden="true" />
        )}
        <select
          aria-label={texts.companySwitcherLabel}
          value={selectedId ?? ""}
          disabled={companies.length === 1}
          onChange={(event) => {
            const id = Number(event.target.value);
            if (Number.isSafeInteger(id) && id !== selectedId) void choose(id);
          }}
        >
          {companies.map((company) => (
            <option key={company.id} value={company.id}>
              {company.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

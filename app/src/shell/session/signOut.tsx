import { AuthService } from "../../auth/service/authService";
import { AuthWidget } from "../../auth/widget/AuthWidget";
import { navigator } from "../../common/service/navigator";

/** The menus' "Logout": tells the service without waiting and shows the sign-in screen in place of the home page. */
export function signOut(): void {
  void AuthService.logout();
  void navigator.replace(<AuthWidget />);
}

/** The optional right-hand action of the back navigation bar. */
export interface NavigationBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

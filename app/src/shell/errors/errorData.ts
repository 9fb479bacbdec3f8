/** The content of one variant of the error page. */
export interface ErrorData {
  /** May hold a web address, which is shown as a link. */
  readonly message: string;
  /** The path of the picture. */
  readonly picture: string;
  readonly buttonLabel: string;
  readonly action: () => void;
}

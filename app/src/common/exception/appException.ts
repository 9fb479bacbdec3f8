/**
 * The base of every error the client raises on purpose. The global error
 * handler tells the kinds apart with `instanceof`; each kind also sets `name`
 * to a literal (class names do not survive minification).
 */
export abstract class AppException extends Error {
  abstract override readonly name: string;
}

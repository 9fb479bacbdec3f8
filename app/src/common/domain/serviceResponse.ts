/**
 * The result of an operation that tells a refused request (with the
 * service's error code, when it gave one) from an accepted one.
 */
export type ServiceResponse<T> =
  | { readonly success: true; readonly data: T; readonly code?: undefined }
  | { readonly success: false; readonly code: string | undefined; readonly data?: undefined };

export const ServiceResponse = Object.freeze({
  succeeded<T>(data: T): ServiceResponse<T> {
    return { success: true, data };
  },

  refused<T>(code: string | undefined): ServiceResponse<T> {
    return { success: false, code };
  },
});

// Percent-encodes a free-text query value (RFC 3986): everything but the
// unreserved characters, so "&", "=", "+", "#" and spaces arrive inside the
// value instead of splitting or ending the query.
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

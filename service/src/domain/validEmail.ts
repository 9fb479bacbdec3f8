/**
 * An e-mail address the service accepts: one "@", no blanks or control
 * characters (nothing that could break a mail header), a dot in the domain,
 * at most 254 characters.
 */
export function validEmail(address: string): boolean {
  return (
    address.length <= 254 &&
    /^[^\s@<>()[\]\\,;:"\p{Cc}]+@[^\s@<>()[\]\\,;:"\p{Cc}]+\.[^\s@<>()[\]\\,;:"\p{Cc}]{2,}$/u.test(
      address,
    )
  );
}

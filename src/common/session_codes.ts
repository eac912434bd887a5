/** Code 1012 of the main API: the login has expired. */
export const SESSION_EXPIRED_CODE = 1012;
/** Code 1027 of the main API: the login must be confirmed by an SMS code. */
export const SESSION_SMS_VERIFY_CODE = 1027;

/**
 * An answer that ends the session. The expiry handling shows its own toast for it, so a page
 * shows none of its own: the student sees one message.
 */
export function endsSession(code: number | null | undefined): boolean {
  return code === SESSION_EXPIRED_CODE || code === SESSION_SMS_VERIFY_CODE;
}

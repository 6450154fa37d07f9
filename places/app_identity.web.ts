// Web: no app identity. The browser's key is restricted by the page's address (its HTTP
// referrer), which the browser itself sends.

/** Nothing in the browser. */
export function appIdentityHeaders(androidCertSha1: string | undefined): Record<string, string> {
  void androidCertSha1;
  return {};
}

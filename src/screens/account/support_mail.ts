const SUPPORT_SUBJECT = 'Vantora.io Support';

/**
 * The mail link to the support mailbox: the subject and a body naming the app version (without the
 * build number), the whole encoded as one address (spaces become %20).
 */
export function supportMailUrl(mailbox: string, versionName: string): string {
  return encodeURI(`mailto:${mailbox}?subject=${SUPPORT_SUBJECT}&body=App Version: ${versionName}`);
}

/** "2.4.0(57)": the version name and the build number in parentheses, "()" before they are known. */
export function appVersionText(versionName: string, buildNumber: string): string {
  return `${versionName}(${buildNumber})`;
}

// The common e-mail shape: one "@", a local part and a dotted or plain domain without blanks.
const emailPattern =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Whether the text has the common shape of an e-mail address, at most 254 characters long. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The `mailto:` link of an address; none for a text that is no e-mail address. */
export function mailtoLink(address: string): string | undefined {
  return isEmailAddress(address) ? `mailto:${address}` : undefined;
}

// The passenger's reports put into the build's reports address: appended to a
// new-issue address, or as the subject and body of an e-mail.

// Mail apps and issue forms cut or refuse longer links; a text too long for one is not sent cut short.
const MAX_MAIL_LINK = 2000;
const MAX_WEB_LINK = 8000;

/** The link that hands the text to the address; null without an address, or when the text does not fit one link. */
export function ReportsLink(address: string, subject: string, text: string): string | null {
  if (address === '') return null;
  const mail = /^mailto:/i.test(address);
  // Mail bodies end their lines in CR LF.
  const link = mail
    ? `${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text.replace(/\r?\n/g, '\r\n'))}`
    : address + encodeURIComponent(text);
  return link.length <= (mail ? MAX_MAIL_LINK : MAX_WEB_LINK) ? link : null;
}

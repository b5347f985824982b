/**
 * The CV's contact details as links: the e-mail address as `mailto:`, the phone number as
 * `tel:` (its digits, with a leading +) and the LinkedIn address as `https://`. Texts print
 * unchanged; wherever a printed text holds one of them as printed, that part becomes a link
 * (`PdfText` does this for every paragraph), so each template links its contacts however it
 * lays them out. A value that cannot make a sound address stays plain text.
 */
import type { PersonalInfo } from '@core/cv/CvDocument';
import { clean } from './cvText';
import { toDrawable } from './drawableText';
import type { ContactLink } from './linkParts';

// No blanks, no characters that end or extend an address in a mailto: URL (?, &, #, %).
const EMAIL = /^[^\s@<>()[\]\\,;:"?&#%]+@[^\s@<>()[\]\\,;:"?&#%]+\.[^\s@<>()[\]\\,;:"?&#%]+$/;

export function mailtoHref(email: string): string | null {
  const address = clean(email);
  return EMAIL.test(address) ? `mailto:${address}` : null;
}

/** tel: with the digits of the number and a leading + when it has one; none for few digits. */
export function telHref(phone: string): string | null {
  const text = clean(phone);
  const digits = text.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 20) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** The LinkedIn text as an https:// address; none when it cannot be one. */
export function httpsHref(address: string): string | null {
  const text = clean(address).replace(/^https?:\/\//i, '');
  if (text.length === 0 || /\s/.test(text)) return null;
  try {
    const url = new URL(`https://${text}`);
    if (!url.hostname.includes('.') || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}

export function contactLinks(p: PersonalInfo): ContactLink[] {
  const links: ContactLink[] = [];
  const add = (value: string, href: string | null) => {
    const text = toDrawable(clean(value));
    if (href && text.length > 0) links.push({ text, href });
  };
  add(p.email, mailtoHref(p.email));
  add(p.phone, telHref(p.phone));
  add(p.linkedin, httpsHref(p.linkedin));
  // The longest first, so a contact that holds another (an address with the number in it)
  // links as a whole.
  return links.sort((a, b) => b.text.length - a.text.length);
}

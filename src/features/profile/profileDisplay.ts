/**
 * What the profile screen's account card shows, worked out from the sign-in state and the
 * current CV on every redraw. Pure, so the fallbacks can be tested without a screen.
 */
import { DEFAULT_USER_NAME, UNKNOWN_DEVICE } from '@core/services/ApiService';
import { isUnicodeWhitespace, unicodeTrim } from '@core/utils/text';

/**
 * The stored user name ("Pengguna Tavolen" when none is stored). A stored empty name falls
 * back to the CV's full name, then to the translated default user name. A name of white
 * space alone counts as empty: it would draw an empty line.
 */
export function displayName(
  userName: string | null,
  cvFullName: string,
  translatedDefaultName: string,
): string {
  const name = userName ?? DEFAULT_USER_NAME;
  if (unicodeTrim(name) !== '') return name;
  return unicodeTrim(cvFullName) !== '' ? cvFullName : translatedDefaultName;
}

/** The stored e-mail (the guest placeholder when none); when empty, the CV's, then the placeholder. */
export function displayEmail(
  userEmail: string | null,
  cvEmail: string,
  placeholderEmail: string,
): string {
  const email = userEmail ?? placeholderEmail;
  if (unicodeTrim(email) !== '') return email;
  return unicodeTrim(cvEmail) !== '' ? cvEmail : placeholderEmail;
}

/** Splits a trimmed text at every run of (Unicode) white space. */
function words(trimmed: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (const ch of trimmed) {
    if (isUnicodeWhitespace(ch)) {
      if (current !== '') parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  if (current !== '') parts.push(current);
  return parts;
}

/** First character by code point, so a name starting with an emoji or CJK extension keeps it whole. */
function firstChar(word: string): string {
  return Array.from(word)[0] ?? '';
}

/**
 * One letter for a one-word name, the first letters of the first two words otherwise, in upper
 * case; the placeholder for an empty name. "ana maria lopez" gives "AM".
 */
export function getInitials(name: string, placeholder: string): string {
  const trimmed = unicodeTrim(name);
  if (trimmed === '') return placeholder;
  const parts = words(trimmed);
  const initials =
    parts.length === 1 ? firstChar(parts[0]) : firstChar(parts[0]) + firstChar(parts[1]);
  return initials.toUpperCase();
}

/** "Device ID: " and the first 8 characters of the identifier, then "...". */
export function deviceChipText(deviceUuid: string | null): string {
  return `Device ID: ${(deviceUuid ?? UNKNOWN_DEVICE).slice(0, 8)}...`;
}

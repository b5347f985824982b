/** The language of a request's texts: English when the code starts with "en", Indonesian otherwise. */
export type MessageLanguage = 'en' | 'id';

export function messageLanguage(code: string | null | undefined): MessageLanguage {
  return typeof code === 'string' && code.trim().toLowerCase().startsWith('en') ? 'en' : 'id';
}

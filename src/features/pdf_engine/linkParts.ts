/**
 * Printed texts cut at the CV's contacts, for the paragraphs that make them links, and the
 * contacts of the CV being drawn (`contactLinks.ts` makes them).
 */
import { createContext } from 'react';

export interface ContactLink {
  /** The contact as it prints. */
  text: string;
  href: string;
}

/** The links of the CV being drawn; none outside a CV. */
export const ContactLinksContext = createContext<readonly ContactLink[]>([]);

export type LinkedPart = string | ContactLink;

/**
 * `text` cut into plain parts and the contacts it holds; where two contacts start at the same
 * place, the longer (`links` lists the longest first).
 */
export function linkParts(text: string, links: readonly ContactLink[]): LinkedPart[] {
  if (links.length === 0 || text.length === 0) return [text];
  const parts: LinkedPart[] = [];
  let from = 0;
  for (;;) {
    let next: { at: number; link: ContactLink } | null = null;
    for (const link of links) {
      const at = text.indexOf(link.text, from);
      if (at >= 0 && (next === null || at < next.at)) next = { at, link };
    }
    if (next === null) break;
    if (next.at > from) parts.push(text.slice(from, next.at));
    parts.push(next.link);
    from = next.at + next.link.text.length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

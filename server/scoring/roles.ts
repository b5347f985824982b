/**
 * Role profiles: a target role's title (Indonesian or English) read to one of the common roles
 * of data/roles.json and the weighted skills its ads usually ask for.
 */
import data from './data/roles.json' with { type: 'json' };
import { words } from './text.ts';

export interface RoleSkill {
  name: string;
  weight: number;
  /** Skills that serve the same purpose: any one covers this entry. */
  or?: string[];
}

export interface RoleProfile {
  titles: string[];
  skills: RoleSkill[];
}

const roles = data.roles as RoleProfile[];
const titleTokens = roles.map((r) => r.titles.map((t) => words(t)));

function containsRun(haystack: readonly string[], needle: readonly string[]): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

/**
 * The role whose longest title occurs in the given title as whole words ("Senior Data Analyst"
 * is a data analyst, "Admin Gudang" a warehouse role rather than an administrative one).
 */
export function findRole(title: string): RoleProfile | null {
  const tokens = words(title);
  if (tokens.length === 0) return null;
  let best: RoleProfile | null = null;
  let bestLength = 0;
  roles.forEach((role, r) => {
    for (const t of titleTokens[r]) {
      if (t.length > bestLength && containsRun(tokens, t)) {
        best = role;
        bestLength = t.length;
      }
    }
  });
  return best;
}

/** The bilingual skill dictionary's lookups: canonical skill names found in a text. */
export declare function findSkills(text: string): string[];

/** Types of importAliases.mjs, for the TypeScript configs that read it. */
export declare const ROOT: string;
export declare function readAliases(root?: string): Record<string, string>;
export declare function areaOf(
  file: string,
  aliases: Record<string, string>,
  root?: string,
): string;
export declare function aliasFor(
  specifier: string,
  fromFile: string,
  aliases: Record<string, string>,
  root?: string,
): string | null;

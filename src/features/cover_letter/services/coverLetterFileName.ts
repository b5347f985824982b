/** The cover letter's PDF file name. */

/** "Cover_Letter_" and the full name with every blank made an underscore. */
export function coverLetterFileName(fullName: string): string {
  return `Cover_Letter_${fullName.split(' ').join('_')}.pdf`;
}

/** The text of whatever was thrown: an error's message (its name when the message is empty). */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

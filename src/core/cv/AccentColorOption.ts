/**
 * The accent colours a CV can take, shared by the editor's template card and the PDF preview so
 * both offer the same choice in the same order. `hex` is the value stored in
 * `CvDocument.accent_color`; `labelKey` names the colour (screens use it only as the dot's
 * accessible name).
 */
export interface AccentColorOption {
  /** "#" and six upper-case hexadecimal digits. */
  readonly hex: string;
  readonly labelKey: string;
}

export const ACCENT_COLOR_OPTIONS: readonly AccentColorOption[] = Object.freeze([
  Object.freeze({ hex: '#0B132B', labelKey: 'form.color_navy' }),
  Object.freeze({ hex: '#065F46', labelKey: 'form.color_emerald' }),
  Object.freeze({ hex: '#1C2541', labelKey: 'form.color_slate' }),
  Object.freeze({ hex: '#92400E', labelKey: 'form.color_bronze' }),
]);

/** Stored colours may differ in letter case ("#065f46"); they still name the same option. */
export function isSameAccent(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase();
}

/** How the job matcher takes the job advertisement: pasted text or a screenshot. */
export class JobInputMode {
  static readonly text = new JobInputMode('text');
  static readonly image = new JobInputMode('image');
  static readonly values: readonly JobInputMode[] = [JobInputMode.text, JobInputMode.image];

  // Only the two instances above exist, so values compare by identity.
  private constructor(readonly name: 'text' | 'image') {}

  toString(): string {
    return `JobInputMode.${this.name}`;
  }
}

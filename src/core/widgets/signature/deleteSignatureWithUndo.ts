/**
 * Deletes the stored signature and offers it back on the snack: a hand-drawn signature cannot be
 * drawn the same way twice. Shared by the profile card and the cover letter's menu.
 */
import { Snackbar } from '../../ui/SnackbarHost';
import { tr } from '../../localization/TranslationExtension';
import type { SignatureService } from '../../services/SignatureService';

/** Long enough to notice the delete and take it back. */
export const SIGNATURE_UNDO_MS = 5000;

export type SignatureStore = Pick<
  SignatureService,
  'signatureBytes' | 'deleteSignature' | 'saveSignature'
>;

/** `deletedText` is the screen's own wording; nothing is shown once the screen is gone. */
export async function deleteSignatureWithUndo(
  signatures: SignatureStore,
  deletedText: string,
  isMounted: () => boolean,
): Promise<void> {
  const bytes = signatures.signatureBytes;
  const removed = await signatures.deleteSignature();
  if (!isMounted()) return;
  if (!removed) {
    // A refused delete keeps the stored signature, so it stays on screen and in the PDF.
    Snackbar.show({ text: tr('profile.signature_delete_failed'), tone: 'error' });
    return;
  }
  Snackbar.show({
    text: deletedText,
    tone: 'slate',
    durationMs: SIGNATURE_UNDO_MS,
    action: bytes?.length
      ? { label: tr('common.undo'), onPress: () => void restore(signatures, bytes) }
      : undefined,
  });
}

async function restore(signatures: SignatureStore, bytes: Uint8Array): Promise<void> {
  // A signature drawn meanwhile is the newer choice; it stays.
  if (signatures.signatureBytes?.length) return;
  if (!(await signatures.saveSignature(bytes))) {
    Snackbar.show({ text: tr('profile.signature_restore_failed'), tone: 'error' });
  }
}

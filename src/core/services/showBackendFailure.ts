/**
 * The error snack of an AI request the backend refused: its own message when it sent one, the
 * generic error otherwise. A message that is not a text is a broken answer and throws, so the
 * caller's connection-error path reports it.
 */
import { Snackbar } from '../../app/SnackbarHost';
import { tr } from '../localization/TranslationExtension';
import { unicodeTrim } from '../utils/text';
import type { JsonObject } from './ApiService';

export function showBackendFailure(answer: JsonObject): void {
  const message = answer.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new TypeError('"message" is not a text');
  }
  Snackbar.show({
    text: message !== null && unicodeTrim(message) !== '' ? message : tr('common.error'),
    tone: 'error',
  });
}

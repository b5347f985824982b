/**
 * Fakes of the client's AI calls speak in the backend's JSON bodies; this turns a body into the
 * typed result the client answers for it with status 200.
 */
import type { AiAnswer } from '@core/services/apiAnswers';
import { usableMessage } from '@core/services/apiResult';
import type { JsonObject } from '@core/utils/json';

export function asAiAnswer(body: unknown, refusedText = 'Server returned status 200'): AiAnswer {
  const object = body as JsonObject;
  if (object.success === true) return { ok: true, value: object };
  return { ok: false, message: usableMessage(object) ?? refusedText };
}

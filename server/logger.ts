/**
 * The server's pino logger. Requests are logged by method, route, status and time only; the
 * redaction list is a second guard so that tokens, the signature and bodies never reach a log
 * even if some code logs a request by mistake.
 */
import pino, { type DestinationStream, type Logger } from 'pino';

export function createLogger(
  level = process.env.LOG_LEVEL || 'info',
  destination?: DestinationStream,
): Logger {
  return pino(
    {
      level,
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers["x-tavolen-signature"]',
          'headers.authorization',
          'headers["x-tavolen-signature"]',
          'body',
          'req.body',
          'token',
          'id_token',
          'cv_text',
          'cv_data',
        ],
        censor: '[redacted]',
      },
    },
    destination,
  );
}

/** /openapi.json: the API described from the contract's zod schemas (z.toJSONSchema). */
import { z } from 'zod';
import { API_PREFIX, ROUTES, type RouteName } from '../contract/routes.ts';
import { ANSWER_SCHEMAS, REQUEST_SCHEMAS, errorAnswer } from '../contract/schemas.ts';
import {
  HEADER_DEVICE,
  HEADER_SIGNATURE,
  HEADER_TIMESTAMP,
  SIGNATURE_REFUSAL,
} from '../contract/signature.ts';

/**
 * The input side of a schema is what a caller sends, before defaults and transforms apply. A type
 * JSON Schema cannot express becomes an unconstrained schema instead of making z.toJSONSchema
 * throw.
 */
const json = (schema: z.ZodType) => ({
  'application/json': { schema: z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) },
});

/**
 * Shared by all operations: the loop below adds the whole table to each route, so a status listed
 * here shows up everywhere.
 */
const ERRORS: Record<string, string> = {
  '400': 'The body is not JSON, or lacks or mistypes a key',
  '401':
    'Bad or stale signature (with "code" ' +
    `"${SIGNATURE_REFUSAL.badSignature}" or "${SIGNATURE_REFUSAL.staleTimestamp}"), ` +
    'missing or unknown session token, or a failed Google ID token (without "code")',
  '403': 'A guest token on an account route',
  '409': 'The same signed request was already received',
  '413': 'Body above 12 MB (job match) or 1 MB (elsewhere)',
  '422': 'CV text under 50 characters',
  '429': 'Quota spent or abuse limit reached',
  '503': 'Database or AI writing unavailable',
};

/**
 * Built from ROUTES, so a route added to the contract appears here without an edit, provided
 * ANSWER_SCHEMAS has an entry under the same name.
 */
export function openApiDocument(): object {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const [name, { method, path }] of Object.entries(ROUTES) as [
    RouteName,
    (typeof ROUTES)[RouteName],
  ][]) {
    // The cast admits that a route may have no request schema; the lookup then gives undefined and
    // requestBody is left out.
    const request = (REQUEST_SCHEMAS as Partial<Record<RouteName, z.ZodType>>)[name];
    const responses: Record<string, unknown> = {
      '200': { description: 'Success', content: json(ANSWER_SCHEMAS[name]) },
    };
    for (const [status, description] of Object.entries(ERRORS))
      responses[status] = { description, content: json(errorAnswer) };
    // Routes sharing a path merge into one object, so a GET and a POST on it both survive. OpenAPI
    // wants method keys in lower case. Schemes inside one security object are required together,
    // while separate array entries would be alternatives; authGoogle asks for the signature alone.
    (paths[API_PREFIX + path] ??= {})[method.toLowerCase()] = {
      operationId: name,
      security: name === 'authGoogle' ? [{ signature: [] }] : [{ signature: [], bearer: [] }],
      ...(request ? { requestBody: { required: true, content: json(request) } } : {}),
      responses,
    };
  }
  // OpenAPI 3.1 takes JSON Schema 2020-12, the dialect z.toJSONSchema emits by default. The names
  // under securitySchemes must match the keys used in each operation's security.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tavolen API',
      version: '1',
      description:
        `Every /api/v1 request carries Content-Type and Accept "application/json", ${HEADER_DEVICE}, ` +
        `${HEADER_TIMESTAMP} (Unix seconds, within ±300 s) and ${HEADER_SIGNATURE}: lower-case hex ` +
        'HMAC-SHA256 over timestamp + "." + the exact body text (a GET signs timestamp + "."). ' +
        'Failures answer {"success": false, "message": …} in the request\'s language; a 401 ' +
        'for the signature or timestamp adds its "code", one about the session token has none.',
    },
    components: {
      securitySchemes: {
        signature: { type: 'apiKey', in: 'header', name: HEADER_SIGNATURE },
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description: 'A session token from /auth/google, or a guest token',
        },
      },
    },
    paths,
  };
}

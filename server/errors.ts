import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** A WordPress REST error: the body is `{code, message, data: {status, …}}`. */
export class WpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }

  get body(): WpErrorBody {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export interface WpErrorBody {
  code: string;
  message: string;
  data: { status: number } & Record<string, unknown>;
}

export const notLoggedIn = () => new WpError(401, 'api_bearer_auth_not_logged_in', 'You are not logged in.');
export const invalidRefreshToken = () =>
  new WpError(401, 'api_api_bearer_auth_error_invalid_token', 'Invalid token.');
export const noRoute = () =>
  new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
export const badRequest = () => new WpError(400, 'rest_invalid_request', 'Invalid request.');
export const criticalError = (status = 500) =>
  new WpError(status, 'internal_server_error', 'There has been a critical error on this website.');

export const missingParams = (params: string[]) =>
  new WpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${params.join(', ')}`, { params });

export const invalidParams = (params: Record<string, string>) =>
  new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, {
    params,
  });

// Fastify's own request errors, answered as WordPress would answer the same request.
const frameworkErrors: Record<string, () => WpError> = {
  FST_ERR_CTP_INVALID_JSON_BODY: () => new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.'),
  FST_ERR_CTP_EMPTY_JSON_BODY: () => new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.'),
  FST_ERR_CTP_BODY_TOO_LARGE: () => new WpError(413, 'rest_request_too_large', 'Request body is too large.'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () =>
    new WpError(415, 'rest_unsupported_media_type', 'The request body must be JSON.'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: () =>
    new WpError(400, 'rest_invalid_request', 'Request body size did not match Content-Length.'),
};

function toWpError(error: FastifyError): WpError {
  if (error instanceof WpError) return error;
  const known = frameworkErrors[error.code];
  if (known) return known();
  if (error instanceof SyntaxError) return frameworkErrors.FST_ERR_CTP_INVALID_JSON_BODY();
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return new WpError(status, badRequest().code, badRequest().message);
  return criticalError();
}

// Addresses that programs call (the REST routes, media, the test knobs): their unknown ones answer JSON.
const PROGRAM_PATHS = /^\/(wp-json|wp-content|__stand-in)(\/|$|\?)/;

/**
 * Every failure leaves as a WordPress error body; unexpected ones are logged, never shown. An
 * unknown address of the site's pages (not of its REST routes) gets the site's "not found" page.
 */
export function installErrorHandlers(
  app: FastifyInstance,
  sendNotFoundPage?: (reply: FastifyReply) => void,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const wpError = toWpError(error);
    if (wpError.status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.code(wpError.status).send(wpError.body);
  });
  app.setNotFoundHandler((request, reply) => {
    if (sendNotFoundPage && request.method === 'GET' && !PROGRAM_PATHS.test(request.url)) {
      sendNotFoundPage(reply);
      return;
    }
    const error = noRoute();
    void reply.code(error.status).send(error.body);
  });
}

/*
 * Turns a table of route descriptions into Fastify routes that share one pipeline: decode the
 * body, resolve the session where the route demands one, run the handler, wrap the outcome in an
 * envelope. Handlers return plain data or throw `ApiError`; a throw at any of these steps becomes
 * a failure envelope, and both outcomes leave through the same `sendEnvelope` call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from '@contract/api_paths';
import type { ServerOptions } from './config';
import type { SignInLimiter } from './sign_in_limiter';
import type { Stores } from './store/stores';
import type { UserRow } from './store/user_store';
import { lookupSession } from './auth';
import { bodyFingerprint, idempotencyKey, runOnce } from './idempotency';
import {
  ApiError,
  decodeBody,
  failure,
  messages,
  pictureOrigin,
  sendEnvelope,
  success,
} from './envelope';

export interface Context {
  options: ServerOptions;
  stores: Stores;
  uploadsDir: string;
  signInLimiter: SignInLimiter;
}

export interface ApiCall {
  request: FastifyRequest;
  fields: Record<string, unknown>;
  origin: string;
  query: Record<string, string | undefined>;
}

export interface SignedInCall extends ApiCall {
  user: UserRow;
}

type Handler<C> = (call: C) => unknown;

interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  /** A write the client may repeat under one `Idempotency-Key`; its handler is synchronous. */
  idempotent?: boolean;
}

/**
 * `auth` is the discriminant: testing it narrows `handler`, so a handler that reads `user` cannot
 * be registered on a route without a session check.
 */
export type ApiRoute =
  | (RouteBase & { auth: 'required'; handler: Handler<SignedInCall> })
  | (RouteBase & { auth: 'none'; handler: Handler<ApiCall> });

/** Registers API routes that answer envelopes: data on success, a Chinese message on failure. */
export function registerApi(app: FastifyInstance, ctx: Context, routes: ApiRoute[]): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: API_BASE_PATH + route.path,
      handler: async (request, reply) => {
        // Stays false until `decodeBody` has returned, so a body that fails to decode is answered
        // as an unencrypted request.
        let encrypted = false;
        let envelope;
        try {
          const body = decodeBody(request.body, ctx.options.payloadKey);
          encrypted = body.encrypted;
          const call: ApiCall = {
            request,
            fields: body.fields,
            origin: pictureOrigin(request, ctx.options.publicOrigin),
            query: request.query as Record<string, string | undefined>,
          };
          let data: unknown;
          if (route.auth === 'required') {
            const header = request.headers.authorization;
            // The whole header value is the token; no scheme such as "Bearer " is stripped.
            const session = lookupSession(
              ctx.stores.sessions,
              typeof header === 'string' ? header : undefined,
            );
            // An absent or blank header is "missing"; an unknown token counts as "expired", just
            // like one past its lifetime. Both answer 401.
            if ('problem' in session) {
              throw new ApiError(
                session.problem === 'missing' ? messages.notSignedIn : messages.sessionExpired,
                401,
              );
            }
            const signedIn = { ...call, user: session.user };
            const key = route.idempotent ? idempotencyKey(request) : undefined;
            // `runOnce` is not awaited, hence the need for a synchronous handler. The fingerprint
            // is taken from the decoded fields, not from the body as sent.
            data =
              key === undefined
                ? await route.handler(signedIn)
                : runOnce(
                    ctx.stores,
                    ctx.options.idempotency,
                    {
                      userId: session.user.id,
                      key,
                      fingerprint: bodyFingerprint(route.path, call.fields),
                      now: ctx.options.now(),
                    },
                    () => route.handler(signedIn),
                  );
          } else {
            data = await route.handler(call);
          }
          envelope = success(data);
        } catch (error) {
          // Only `ApiError` texts reach the client; other errors are logged and answered with a
          // general message.
          if (error instanceof ApiError) {
            envelope = failure(error.message, error.code);
          } else {
            console.error(`❌ ${request.method} ${route.path} 处理失败:`, error);
            envelope = failure(messages.internal, 500);
          }
        }
        // Outside the `try`, so an error thrown here goes to the app's error handler instead.
        return sendEnvelope(reply, envelope, {
          policy: ctx.options.encryptAnswers,
          requestEncrypted: encrypted,
          key: ctx.options.payloadKey,
        });
      },
    });
  }
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from '../../contract/api_paths';
import type { ServerOptions } from './config';
import type { SignInLimiter } from './sign_in_limiter';
import type { Stores } from './store/stores';
import type { UserRow } from './store/user_store';
import { lookupSession } from './auth';
import {
  ApiError,
  decodeBody,
  failure,
  messages,
  requestOrigin,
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
}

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
        let encrypted = false;
        let envelope;
        try {
          const body = decodeBody(request.body, ctx.options.payloadKey);
          encrypted = body.encrypted;
          const call: ApiCall = {
            request,
            fields: body.fields,
            origin: requestOrigin(request),
            query: request.query as Record<string, string | undefined>,
          };
          let data: unknown;
          if (route.auth === 'required') {
            const header = request.headers.authorization;
            const session = lookupSession(
              ctx.stores.sessions,
              typeof header === 'string' ? header : undefined,
            );
            if ('problem' in session) {
              throw new ApiError(
                session.problem === 'missing' ? messages.notSignedIn : messages.sessionExpired,
                401,
              );
            }
            data = await route.handler({ ...call, user: session.user });
          } else {
            data = await route.handler(call);
          }
          envelope = success(data);
        } catch (error) {
          if (error instanceof ApiError) {
            envelope = failure(error.message, error.code);
          } else {
            console.error(`❌ ${request.method} ${route.path} 处理失败:`, error);
            envelope = failure(messages.internal, 500);
          }
        }
        return sendEnvelope(reply, envelope, {
          policy: ctx.options.encryptAnswers,
          requestEncrypted: encrypted,
          key: ctx.options.payloadKey,
        });
      },
    });
  }
}

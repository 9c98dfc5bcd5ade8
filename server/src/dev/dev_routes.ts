/*
 * Registers the /dev routes, which play the outside parties of the app (WeChat sign-in, payment
 * notices, the reviewer) and let tools inspect or change sessions, settings and faults. A hook
 * first turns away requests that `devRefusal` objects to. The JSON routes then go through one
 * helper, which parses the body, runs the handler and turns expected errors into an `ok: false`
 * answer. The admin page is registered directly, since it answers HTML.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../api';
import { issueWechatCode, tokenDigest } from '../auth';
import { pictureOrigin } from '../envelope';
import { FAULT_KINDS, faultScopeOf, type FaultKind, type FaultTable } from '../faults';
import { orderRecord } from '../orders';
import { OrderAudit } from '@contract/order_status';
import { PaymentNoticeError, settlePayment, type PaymentNotice } from '../payments';
import { contentSecurityPolicy } from '../pages/html';
import { adminPage } from './admin_page';
import { devRefusal } from './dev_guard';

/**
 * An error meant for the caller: the `json` helper sends its message and status as they stand.
 * Throw it for bad input; other errors are passed on.
 */
class DevError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Dev bodies are plain JSON objects (the API's own parser hands over the raw text). */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const raw = request.body;
  // A missing body counts as an empty object, so GET handlers get one too and required fields are
  // reported by the handler that needs them.
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(String(raw));
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  // Reached by text that does not parse and also by valid JSON of another kind, such as `[1]`, `3`
  // or `null`.
  throw new DevError('请求体必须是 JSON 对象');
}

/**
 * What a handler returns, or resolves to, becomes the response body.
 */
type DevHandler = (request: FastifyRequest, body: Record<string, unknown>) => unknown;

/**
 * Treats null like an absent key and refuses other types instead of converting them, so 5 is an
 * error. An empty string comes back as it is, and the caller decides what it means.
 */
function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DevError(`${key} 必须是文本`);
  return value;
}

/** Sandbox, admin and fault endpoints for development and tests (registered in a scope of their own). */
export function registerDevRoutes(app: FastifyInstance, ctx: Context, faults: FaultTable): void {
  const { users, sessions, orders, feedback, sysConfig } = ctx.stores;
  // `onRequest` comes before body parsing, so a refused request is answered without its body being
  // parsed. Returning the reply ends the request there.
  app.addHook('onRequest', async (request, reply) => {
    const refusal = devRefusal(request, ctx.options.host, ctx.options.devHostNames);
    if (refusal === undefined) return;
    return reply
      .code(refusal.status)
      .header('cache-control', 'no-store')
      .send({ ok: false, message: refusal.message });
  });
  const json = (method: 'GET' | 'POST' | 'DELETE', url: string, handler: DevHandler) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        reply.header('cache-control', 'no-store');
        try {
          // Both the parsing and the `await` sit inside the `try`, so a bad body and a rejected
          // handler promise reach the same `catch`.
          return reply.send(await handler(request, jsonBody(request)));
        } catch (error) {
          if (error instanceof DevError || error instanceof PaymentNoticeError) {
            return reply.code(error.status).send({ ok: false, message: error.message });
          }
          // Unexpected errors go on to Fastify's error handling instead of being reported as a
          // caller's mistake.
          throw error;
        }
      },
    });

  json('POST', '/dev/wechat/authorize', (_request, body) => {
    const openid = optionalString(body, 'openid');
    if (openid !== undefined && !/^[\w-]{1,64}$/.test(openid)) {
      throw new DevError('openid 只能包含字母、数字、下划线和连字符，最长64个字符');
    }
    return issueWechatCode(users, openid);
  });

  // Reads the payment reference for both payment routes. One of the two fields is enough, and an
  // empty string counts as missing.
  const notice = (body: Record<string, unknown>): PaymentNotice => {
    const result = {
      prepayId: optionalString(body, 'prepayId'),
      orderString: optionalString(body, 'orderString'),
    };
    if (!result.prepayId && !result.orderString) throw new DevError('需要 prepayId 或 orderString');
    return result;
  };
  json('POST', '/dev/pay/confirm', (_request, body) => ({
    ok: true,
    ...settlePayment(ctx.stores, notice(body), true),
  }));
  json('POST', '/dev/pay/fail', (_request, body) => ({
    ok: true,
    ...settlePayment(ctx.stores, notice(body), false),
  }));

  // Built once at registration, so the policy below is computed from exactly the text that is
  // sent.
  const admin = adminPage();
  // The admin page loads its photos and orders from here and is framed by nobody.
  const adminPolicy = contentSecurityPolicy(admin, {
    frameAncestors: "'none'",
    img: "'self'",
    connect: "'self'",
  });
  app.get('/dev/admin', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', adminPolicy)
      .send(admin),
  );

  json('GET', '/dev/api/orders', (request) => {
    const origin = pictureOrigin(request, ctx.options.publicOrigin);
    // Besides the app's record: the merchant's description and the reviewer's opinion apart.
    return orders.all().map((row) => ({
      ...orderRecord(row, orders.photos(row.id), origin, orders.moves(row.id)),
      moreDetail: row.more_detail,
      reviewOpinion: row.audit_opinion,
    }));
  });

  json('POST', '/dev/api/orders/:orderNo/audit', (request, body) => {
    const { orderNo } = request.params as { orderNo: string };
    const audit = body.audit;
    // The comparison is strict, so the text "4" is refused along with the other order states.
    if (audit !== OrderAudit.done && audit !== OrderAudit.toCorrect)
      throw new DevError('audit 必须是 4 或 5');
    // Trimmed before the length check, so surrounding blanks do not count towards the 500. A blank
    // opinion ends up stored as null.
    const opinion = optionalString(body, 'opinion')?.trim() ?? '';
    if (opinion.length > 500) throw new DevError('审核意见不能超过500个字符');
    const order = orders.byNo(orderNo);
    if (order === undefined) throw new DevError('订单不存在', 404);
    orders.setReview(order.id, audit, opinion === '' ? null : opinion, Date.now());
    // Read again because `order` was loaded before the review was written; the answer has to show
    // the new state.
    const updated = orders.byId(order.id)!;
    return {
      ok: true,
      order: orderRecord(
        updated,
        orders.photos(updated.id),
        pictureOrigin(request, ctx.options.publicOrigin),
        orders.moves(updated.id),
      ),
    };
  });

  json('GET', '/dev/api/users', () => users.listWithOrderCounts());

  json('GET', '/dev/api/feedback', () => feedback.list());

  json('POST', '/dev/api/sessions/expire', (_request, body) => {
    const token = optionalString(body, 'token');
    // The time passed is one millisecond in the past. A given token is digested first, as the
    // `sessions` table is keyed by `token_hash`; without one, no single session is named.
    const expired = sessions.expire(
      Date.now() - 1,
      token === undefined ? undefined : tokenDigest(token),
    );
    return { ok: true, expired };
  });

  json('POST', '/dev/api/sysconfig', (_request, body) => {
    const { configType, value } = body;
    // Refuses numeric text and fractions: 1 passes, '1' and 1.5 do not.
    if (!Number.isSafeInteger(configType) || !Number.isSafeInteger(value)) {
      throw new DevError('configType 和 value 必须是整数');
    }
    sysConfig.set(configType as number, value as number);
    return { ok: true };
  });

  // A request that names a scope sets, lists and clears that scope's faults only.
  json('GET', '/dev/faults', (request) => faults.list(faultScopeOf(request)));
  json('DELETE', '/dev/faults', (request) => {
    faults.clear(faultScopeOf(request));
    return { ok: true };
  });
  json('POST', '/dev/faults', (request, body) => {
    const path = body.path;
    const kind = body.kind;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new DevError('path 必须以 / 开头');
    // Keeps faults off the /dev routes, which include the ones that list and clear faults.
    if (path.startsWith('/dev/')) throw new DevError('不能给 /dev 路径设置故障');
    if (!FAULT_KINDS.includes(kind as FaultKind)) {
      throw new DevError(`kind 必须是 ${FAULT_KINDS.join('、')} 之一`);
    }
    const delayMs = body.delayMs ?? 0;
    const times = body.times;
    // `!(delayMs >= 0)` also refuses NaN, which `delayMs < 0` would let through.
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120_000) {
      throw new DevError('delayMs 必须是 0 到 120000 之间的数字');
    }
    // Leaving `times` out and sending null both mean that no count is set; 0 is an error, not a
    // way to switch a fault off.
    if (
      times !== undefined &&
      times !== null &&
      (!Number.isSafeInteger(times) || (times as number) < 1)
    ) {
      throw new DevError('times 必须是正整数');
    }
    const message = optionalString(body, 'message') ?? '服务器繁忙，请稍后重试';
    // A 'delay' fault sent without `delayMs` waits 1000 ms, while an explicit 0 stays 0. The other
    // kinds default to 0.
    const fault = {
      path,
      scope: faultScopeOf(request),
      kind: kind as FaultKind,
      delayMs: kind === 'delay' && body.delayMs === undefined ? 1000 : delayMs,
      message,
      times: times === undefined || times === null ? undefined : (times as number),
    };
    faults.set(fault);
    // Returns the fault with its defaults filled in; an undefined `times` disappears from the
    // JSON.
    return { ok: true, fault };
  });
}

/*
 * Lets a demo or test steer the running service from outside: look up a sent code, confirm a
 * payment, ship an order, change settings, plan faults or start over. A table pairs each path with
 * a function that works on the shared Service object and returns data and a message. The plugin
 * wraps these functions in one common handler, which checks the method and content type first,
 * then sends the result, or a refusal thrown on the way, as an envelope.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { shipOrder } from '../data/orders';
import { markPaid, tradeNoOf } from '../data/payments';
import { refuse } from '../errors';
import { Fields } from '../fields';
import { envelopeOf, queryOf, sendEnvelope } from '../http';
import type { FaultMode, Service } from '../service';

// Hooks for demos and tests. They belong to the sandbox, not to the service's protocol: no signature. A POST
// must say its body is JSON: a page of another site can send a plain form or text without asking, but a JSON
// body only after a preflight, which the hooks refuse.

const FAULT_MODES: readonly FaultMode[] = ['http500', 'garbage', 'refuse', 'hang', 'drop'];

/**
 * A missing, null or empty body counts as an empty object, so a hook with optional settings can be
 * called without one. Arrays need their own test because typeof calls them objects too.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  if (b === undefined || b === null || b === '') return {};
  if (typeof b !== 'object' || Array.isArray(b)) refuse('请求内容应为JSON对象');
  return b as Record<string, unknown>;
}

/**
 * The value keeps the type it came with: 12 stays a number and "12" stays a string. -1, 1.5 and
 * "1.5" are refused.
 */
function versionValue(v: unknown): number | string {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return v;
  refuse('latestVersion应为非负整数');
}

/**
 * name serves the refusal message only. Objects, arrays and text over 50 characters are refused;
 * null passes and is stored as null.
 */
function plainValue(name: string, v: unknown): unknown {
  if (
    v === null ||
    typeof v === 'number' ||
    typeof v === 'boolean' ||
    (typeof v === 'string' && v.length <= 50)
  )
    return v;
  refuse(`${name}应为数字或不超过50个字的文本`);
}

type Hook = (svc: Service, request: FastifyRequest) => { data: unknown; msg: string };

const HOOKS: { method: 'GET' | 'POST'; path: string; run: Hook }[] = [
  {
    method: 'GET',
    path: '/__sandbox/sms',
    run: (svc, request) => {
      const mobile = new Fields(queryOf(request)).mobile();
      const row = svc.db.prepare('SELECT code FROM sms_last WHERE mobile = ?').get(mobile) as
        { code: string } | undefined;
      if (!row) refuse('该手机号没有发送过验证码');
      return { data: { code: row.code }, msg: '成功' };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/pay',
    run: (svc, request) => {
      // The body goes to tradeNoOf as it arrived, without jsonBody, so that function alone decides
      // which forms are recognised.
      const tradeNo = tradeNoOf(request.body);
      if (!tradeNo) refuse('无法识别的支付数据');
      return { data: markPaid(svc, tradeNo), msg: '付款成功' };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/orders/ship',
    run: (svc, request) => {
      const q = queryOf(request);
      // An id in the query wins, and the body is then not looked at. Otherwise the id is taken
      // from the JSON body.
      const source = q.id !== undefined ? q : jsonBody(request);
      const id = new Fields(source).id('id', '订单编号');
      shipOrder(svc, id);
      return { data: { id: String(id), status: 'G' }, msg: '已发货' };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/config',
    run: (svc, request) => {
      const b = jsonBody(request);
      // Changes are made to a copy that replaces the config only at the end. If latestVersion is
      // fine but forces is then refused, the config in use keeps both old values.
      const next = { ...svc.config };
      if ('latestVersion' in b) next.latestVersion = versionValue(b.latestVersion);
      if ('forces' in b) next.forces = plainValue('forces', b.forces);
      if ('androidStatus' in b) next.androidStatus = plainValue('androidStatus', b.androidStatus);
      if ('feature' in b) {
        if (typeof b.feature !== 'string' || b.feature.length > 500) refuse('feature应为不超过500个字的文本');
        next.feature = b.feature;
      }
      svc.config = next;
      return { data: next, msg: '成功' };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/faults',
    run: (svc, request) => {
      const b = jsonBody(request);
      const path = b.path;
      // A slash followed by up to 200 visible ASCII characters, without spaces. A question mark is
      // refused because faults are stored by path alone.
      if (typeof path !== 'string' || !/^\/[\x21-\x7e]{0,200}$/.test(path) || path.includes('?'))
        refuse('path应为以/开头的接口路径');
      if (path.startsWith('/__sandbox/')) refuse('不能给测试钩子设置故障');
      const mode = b.mode as FaultMode;
      if (!FAULT_MODES.includes(mode)) refuse(`mode应为${FAULT_MODES.join('、')}之一`);
      // Without times the fault is planned for one use; 0 is allowed and means removal.
      const times = b.times === undefined ? 1 : b.times;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > 1000)
        refuse('times应为0到1000的整数');
      const ms = b.ms === undefined ? svc.hangMs : b.ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > 120_000)
        refuse('ms应为1到120000的整数');
      // The map holds one plan for each path, so a second call replaces the first instead of
      // adding to it.
      if (times === 0) svc.faults.delete(path);
      else svc.faults.set(path, { mode, times, ms });
      return { data: { path, mode, times, ms }, msg: '成功' };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/reset',
    run: (svc) => {
      svc.reset();
      return { data: null, msg: '已恢复初始数据' };
    },
  },
];

/**
 * The type must end or be followed by a semicolon: "application/json; charset=utf-8" passes,
 * "application/jsonp" does not. A missing header fails the test.
 */
const isJson = (request: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');

export const hookRoutes: FastifyPluginAsync = async (app) => {
  const { svc } = app;
  for (const hook of HOOKS) {
    app.route({
      method: ['GET', 'POST', 'OPTIONS'],
      url: hook.path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        // no preflight is ever granted: only the service's own pages may press a hook
        if (request.method === 'OPTIONS')
          return reply.code(403).type('text/plain; charset=utf-8').send('测试钩子不接受跨站请求');
        // Both methods are registered on each path so that the wrong one gets an envelope naming
        // the right one, not a plain not-found answer.
        if (request.method !== hook.method) return sendEnvelope(reply, 405, `请使用${hook.method}请求`);
        if (request.method === 'POST' && !isJson(request))
          return sendEnvelope(reply, 415, '测试钩子只接受application/json请求');
        try {
          const { data, msg } = hook.run(svc, request);
          return sendEnvelope(reply, 0, msg, data);
        } catch (err) {
          const e = envelopeOf(err);
          // Refusals become envelopes with their own code; an internal error is thrown on to the
          // server's error handling.
          if (e.internal) throw err;
          return sendEnvelope(reply, e.code, e.msg);
        }
      },
    });
  }
};

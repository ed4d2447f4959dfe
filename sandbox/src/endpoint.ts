import type { Session } from './auth';
import type { Fields } from './fields';
import type { Service } from './service';
import type { Upload } from './uploads';

/** What an endpoint's handler is given: the checked request and the sandbox's state. */
export interface Ctx {
  svc: Service;
  f: Fields;
  files: Upload[];
  /** the signed-in shopper of a session request, null for a signed request or a guest */
  session: Session | null;
  now: number;
  /** scheme, host and port the client reached us on; addresses in answers are built on it */
  origin: string;
}

export interface Answer {
  data: unknown;
  msg: string;
}

export type Kind = 'signed' | 'session' | 'guest';

/** One path of the service's protocol, answered with an envelope. */
export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** signed: signature only; session: signature and a valid session; guest: a session is optional */
  kind: Kind;
  /** takes uploaded photos (photo0, photo1, ...); the file parts of other endpoints are never read */
  photos?: true;
  handle(ctx: Ctx): Answer;
}

export const ok = (data: unknown, msg = '成功'): Answer => ({ data, msg });
/** A success whose payload is a text for the shopper (the client shows the msg when data is empty). */
export const said = (msg: string): Answer => ({ data: null, msg });

/** The shopper of a session request; the dispatcher has already refused requests without one. */
export function me(ctx: Ctx): number {
  if (!ctx.session) throw new Error('session endpoint without a session');
  return ctx.session.uid;
}

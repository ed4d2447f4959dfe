/** Failure codes of the envelope. 0 is success; everything else is a refusal the client shows by its msg. */
export const Code = {
  FAIL: 1,
  NOT_FOUND: 404,
  METHOD: 405,
  SERVER: 500,
  SIGN: 4001,
  STALE: 4002,
  LOGIN: 4010,
} as const;

/** A refusal: answered as an envelope with this code and msg, never as an HTTP error. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(msg: string, code: number = Code.FAIL): never {
  throw new ApiError(code, msg);
}

import { MSG } from './messages.js';

/** A refusal the client is meant to read: answered with this HTTP status and {code: status, msg}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export const badRequest = (msg: string = MSG.badRequest) => new ApiError(400, msg);
export const unauthorized = (msg: string = MSG.loginNeeded) => new ApiError(401, msg);
export const forbidden = (msg: string = MSG.forbidden) => new ApiError(403, msg);
export const notFound = (msg: string = MSG.notFound) => new ApiError(404, msg);
export const tooManyRequests = (msg: string = MSG.tooManyRequests) => new ApiError(429, msg);

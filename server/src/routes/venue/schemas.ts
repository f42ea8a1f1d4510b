import { Type } from '@fastify/type-provider-typebox';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { localDateTime } from './booking-rules.js';

export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', errorMessage: MSG.venueDateBad });

/** Refuses a date of the right shape that does not exist ("2025-02-30"). */
export function assertRealDate(text: string): void {
  if (!localDateTime(text)) throw badRequest(MSG.venueDateBad);
}

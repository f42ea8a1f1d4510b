// Count-downs: the resend one of the SMS-code controls (one at a time, reset when stopped), and the time an
// unpaid order of any business has left to be paid.
import { toDate } from './date';

/** An unpaid order can be paid for this long after its creation; then the service cancels it. */
const PAY_WITHIN_MS = 30 * 60 * 1000;

/** Milliseconds left to pay an order created at `createTime` (local time); 0 once past or unreadable. */
export function payTimeLeft(createTime: string | undefined, now: number = Date.now()): number {
  const created = createTime ? toDate(createTime).getTime() : NaN;
  return Number.isNaN(created) ? 0 : Math.max(0, created + PAY_WITHIN_MS - now);
}

/** The same in whole seconds, rounded down, as the order cards count down. */
export const payTimeLeftSeconds = (createTime: string | undefined, now: number = Date.now()): number =>
  Math.floor(payTimeLeft(createTime, now) / 1000);
export const SMS_RESEND_SECONDS = 60;

export interface Countdown {
  /** Starts from `from` seconds (the full count by default), replacing a running one. */
  start(from?: number): void;
  /** Stops and resets to the full count. */
  stop(): void;
}

export function createCountdown(onTick: (seconds: number) => void, seconds = SMS_RESEND_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const clear = () => {
    clearInterval(timer);
    timer = undefined;
  };
  return {
    start(from = seconds) {
      clear();
      let left = Math.max(0, from);
      onTick(left);
      if (left === 0) return;
      timer = setInterval(() => {
        left -= 1;
        onTick(left);
        if (left <= 0) clear();
      }, 1000);
    },
    stop() {
      clear();
      onTick(seconds);
    },
  };
}

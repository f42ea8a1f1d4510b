// The resend count-down of the SMS-code controls: one at a time, reset when stopped.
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

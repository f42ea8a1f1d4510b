// The resend count-down of the SMS-code controls: one at a time, reset when stopped.
export const SMS_RESEND_SECONDS = 60;

export interface Countdown {
  /** Starts from the full count, replacing a running one. */
  start(): void;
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
    start() {
      clear();
      let left = seconds;
      onTick(left);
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

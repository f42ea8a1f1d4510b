import type { Settings } from './settings.js';

/** Sends one text message; the login and pay password families send their codes through it. */
export interface SmsSender {
  send(mobile: string, text: string): Promise<void>;
}

/** Development: the message goes to the service's output, where the browser tests read the code. */
export const consoleSmsSender: SmsSender = {
  async send(mobile, text) {
    process.stdout.write(`SMS to ${mobile}: ${text}\n`);
  },
};

/** A real gateway behind an HTTP hook that takes JSON {mobile, text}. */
export function hookSmsSender(url: string): SmsSender {
  return {
    async send(mobile, text) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, text }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`SMS hook answered HTTP ${response.status}`);
    },
  };
}

export function createSmsSender(settings: Settings): SmsSender {
  if (settings.smsHookUrl) return hookSmsSender(settings.smsHookUrl);
  if (settings.production) throw new Error('NODE_ENV=production needs SMS_HOOK_URL (a real SMS sender)');
  return consoleSmsSender;
}

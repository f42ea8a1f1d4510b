// Reading answers whose form is not certain: upload answers arrive as text, refusals may lack a msg.

/** An answer body: uploads answer text, which is parsed; anything unreadable is null. */
export function answerBody(answer: unknown): Record<string, unknown> | null {
  let body = answer;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

/** The answer's `msg`, or `fallback` when it has none. */
export function refusalText(answer: unknown, fallback: string): string {
  const msg = answerBody(answer)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}

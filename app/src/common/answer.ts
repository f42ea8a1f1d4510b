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

/** The addresses of a several-file upload (code 1, `data` a list of {url}); null when it did not succeed. */
export function uploadedUrls(answer: unknown): string[] | null {
  const body = answerBody(answer);
  if (body?.code !== 1 || !Array.isArray(body.data)) return null;
  const urls = body.data.map((item) => (item as { url?: unknown } | null)?.url);
  return urls.every((url): url is string => typeof url === 'string' && url !== '') ? urls : null;
}

/** The address of a one-file upload (`data.url`); null when it has none. */
export function uploadedUrl(answer: unknown): string | null {
  const url = (answerBody(answer)?.data as { url?: unknown } | undefined)?.url;
  return typeof url === 'string' && url ? url : null;
}

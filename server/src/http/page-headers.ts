import type { FastifyInstance } from 'fastify';

/**
 * What the app's pages may load: scripts and styles from this origin (Vant sets inline styles), pictures and
 * media also from the app itself (`data:` and `blob:` previews), requests and the chat socket to this origin
 * (and reads of chosen files, which the network layer fetches by their `blob:` address).
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Every HTML answer (the app, its documents, the not-found page) refuses framing by another site. */
export function registerPageHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', PAGE_POLICY);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}

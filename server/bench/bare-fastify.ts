import Fastify from 'fastify';

/** The benchmark's reference: a bare Fastify route in a process of its own, no hooks, no log. */
const app = Fastify();
app.get('/bench/bare', async () => ({ ok: true }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`bare Fastify is running at ${address}/\n`);

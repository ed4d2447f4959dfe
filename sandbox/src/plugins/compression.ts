import fastifyCompress from '@fastify/compress';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** Text answers, pages and the web build go out compressed when the browser asks for it: brotli first. */
const compression: FastifyPluginAsync = async (app) => {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
};

export default fp(compression, { name: 'compression' });

import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db';
import { appController } from './endpoints';
import { gateway } from './gateway';
import { outboxPage } from './outboxPage';
import { addSecurityHeaders, cacheControlFor } from './securityHeaders';
import { createStore } from './store';

/** The largest request body taken; a larger form post gets its endpoint's failure word. */
export const BODY_LIMIT = 16 * 1024;

export type ServerOptions = {
  dbFile: string;
  /** The built app, served at "/"; nothing outside it is ever served. */
  staticDir?: string;
  gatewayUser: string;
  gatewayPassword: string;
};

/** The stand-in backend and SMS gateway, with the built app when a folder is given. The caller listens. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbFile);
  const store = createStore(db);
  // No logger: form fields and the gateway query carry passwords.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => {
    db.close();
  });
  addSecurityHeaders(app, options.staticDir);

  app.register(formbody);
  app.register(appController, { store });
  app.register(gateway, { store, account: { user: options.gatewayUser, password: options.gatewayPassword } });
  app.register(outboxPage, { store });
  if (options.staticDir !== undefined) {
    // The build writes .br and .gz beside each text file; the plugin serves them when asked.
    const root = path.resolve(options.staticDir);
    app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlFor(path.relative(root, file)));
      },
    });
  }
  return app;
}

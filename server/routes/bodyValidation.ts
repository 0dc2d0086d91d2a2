import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

const compilerFromPool = AjvCompiler();

/**
 * Bodies are checked as sent: `quantity: true` or `userId: [id]` is a wrong type, not one unit or
 * one id. Paths and queries are text by nature, so there "2" still reads as the number 2.
 */
export const schemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: {
    buildValidator(externalSchemas, options) {
      const converting = compilerFromPool(externalSchemas, options);
      const strict = compilerFromPool(externalSchemas, {
        plugins: options?.plugins,
        onCreate: options?.onCreate,
        customOptions: { ...(options?.customOptions as object), coerceTypes: false },
      });
      return (route) => (route.httpPart === 'body' ? strict(route) : converting(route));
    },
  },
};

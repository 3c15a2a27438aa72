import type { FastifyReply } from "fastify";

/** The gateway's success envelope. */
export function ok(data: unknown = null, content: string | null = null): Record<string, unknown> {
  return { Type: 200, Content: content, Data: data };
}

/** The gateway's failure envelope, answered with HTTP 200 like the real services do. */
export function fail(type: number, content: string | null): Record<string, unknown> {
  return { Type: type, Content: content, Data: null };
}

/** The error body the services send with an HTTP error status. */
export function errorBody(
  reply: FastifyReply,
  status: number,
  message: string | null,
  developerMessage: unknown = null,
  hResult = status,
): FastifyReply {
  return reply.code(status).send({ HResult: hResult, Message: message, DeveloperMessage: developerMessage });
}

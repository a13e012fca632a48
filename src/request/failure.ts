import type { ResponseEnvelope } from '@/types/envelope';

export type RequestFailureKind = 'network' | 'timeout' | 'session' | 'malformed';

/**
 * A request that failed: no reply, a time-out, a session code the client handled,
 * or a body that is not a JSON object. Pages that stay silent on failure need not catch it:
 * the app root swallows exactly this type.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly envelope?: ResponseEnvelope<unknown>,
  ) {
    super(message);
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure || (error instanceof Error && error.name === 'RequestFailure');
}

/** Frames the app sends; members in this order on the wire. */
export type OutgoingPushFrame = { type: 'bind'; token: string } | { type: 'unbind'; token: string } | { type: 'ping' };

/** Frames the push server sends, as far as the app reads them. */
export interface IncomingPushFrame {
  type?: unknown;
  title?: unknown;
  content?: unknown;
  equipment?: unknown;
  data?: unknown;
}

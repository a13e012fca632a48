// The version service: "2.3.0" (no update) unless an update is offered.
import { ok, type RouteTable } from '../types';
import { updatesOf, versionReply } from '../update';

/**
 * Accepts a name or IPv4 address, or an IPv6 address in square brackets, each with an optional
 * port.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/;

export function registerVersionRoutes(routes: RouteTable): void {
  routes.open('/open/get/current/system/version', ({ body, db, headers }) => {
    const host = typeof headers.host === 'string' && HOST.test(headers.host) ? headers.host : '127.0.0.1';
    const platform = typeof body.platform === 'string' ? body.platform : '';
    return ok(versionReply(updatesOf(db), platform, `http://${host}`));
  });
}

// Push-id registration of the three homes: 2000 ms after the page is ready, the installation's push
// client id goes to the end's binding call; the reply's message is only logged.
import { onReady } from '@/navigator';
import { reportHandlerError } from '@/navigator/page';
import { platform } from '@/platform';
import { getText } from '@/session/store';
import type { ResponseEnvelope } from '@/types/envelope';
import type { PushBindingRequest } from '@/types/station';
import { log } from '@/utils/log';
import { asText } from '@/utils/wire';

export const REGISTER_CLIENT_ID_DELAY = 2000;

export interface ClientIdRegistration {
  /** The end's login flag is the number 1. */
  loggedIn(): boolean;
  bind(body: PushBindingRequest): Promise<ResponseEnvelope<unknown>>;
}

/** Starts the registration at this page's ready event, once per page instance. */
export function useClientIdRegistration(registration: ClientIdRegistration): void {
  let started = false;
  onReady(() => {
    if (started || !registration.loggedIn()) return;
    started = true;
    // Never cancelled: a page closed before it fires still registers.
    setTimeout(() => void bindClientId(registration).catch(reportHandlerError), REGISTER_CLIENT_ID_DELAY);
  });
}

// A log-out meanwhile makes the binding fail, and its session code would restart the login page
// under the user: send nothing then.
const stillLoggedIn = (registration: ClientIdRegistration) => registration.loggedIn() && getText('token') !== '';

async function bindClientId(registration: ClientIdRegistration): Promise<void> {
  if (!stillLoggedIn(registration)) return;
  const cid = await platform().push.getClientId();
  if (typeof cid !== 'string' || cid === '' || !stillLoggedIn(registration)) return;
  const reply = await registration.bind({ cid });
  log(`绑定了cid：${asText(reply.message)}`);
}

// What the station login and the centre login share: the client id, the version text, the rules
// and the sending of one login request.
import { minLength, required, type FieldRule } from '@/composables/formRules';
import { useSingleFlight } from '@/composables/useSingleFlight';
import { useOnTop } from '@/navigator';
import { platform } from '@/platform';
import { isRequestFailure } from '@/request';
import { set } from '@/session/store';
import { settings } from '@/settings';
import type { ResponseEnvelope } from '@/types/envelope';
import { passwordDigest } from '@/utils/digest';
import { log } from '@/utils/log';
import { asText } from '@/utils/wire';

export const LOGIN_CLIENT = 'app';

/** The `id` of both logins: the digest of the client-identification text. */
export function clientIdDigest(): string {
  return passwordDigest(settings.clientIdText);
}

export function versionText(): string {
  return `版本号V${platform().system.versionName}`;
}

/** The rules of a login form whose name field is `nameField`. */
export function loginRules<F extends { password: string }>(nameField: keyof F & string): FieldRule<F>[] {
  return [
    { field: nameField, rule: required, message: '请输入用户名' },
    { field: nameField, rule: minLength(5), message: '你输入的用户名有误' },
    { field: 'password', rule: required, message: '请输入登录密码' },
    { field: 'password', rule: minLength(6), message: '你输入的密码有误' },
  ];
}

/** A text field of a reply: texts as they are, numbers written out, anything else the empty text. */
export const replyText = asText;

/**
 * One login at a time. `send` stores the login's timestamp, shows the busy state while the request
 * is in flight and resolves with the reply of code 200; a refusal shows the server's message, a
 * failed request only ends the busy state. Both resolve with undefined, and so does a reply that
 * comes after the user left the page: it opens no session and shows nothing.
 */
export function useLoginRequest() {
  const flight = useSingleFlight();
  const onTop = useOnTop();

  function send<T>(timestamp: string, request: () => Promise<ResponseEnvelope<T>>): Promise<ResponseEnvelope<T> | undefined> {
    return flight.run(async () => {
      set('login_timestamp', timestamp);
      let reply: ResponseEnvelope<T>;
      try {
        reply = await request();
      } catch (error) {
        if (isRequestFailure(error)) return undefined;
        throw error;
      }
      if (!onTop()) {
        log('login reply ignored: the page was left');
        return undefined;
      }
      if (reply.code === 200) return reply;
      const message = replyText(reply.message);
      if (message !== '') platform().dialogs.toast({ message, icon: 'none', duration: 2000 });
      return undefined;
    });
  }

  return { isLoading: flight.busy, send };
}

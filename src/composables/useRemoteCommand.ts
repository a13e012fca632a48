// Remote commands of a device (switch on/off, robot start/stop): ask first, send, tell the user how the
// server answered. One command per device at a time, whichever page sent it.
import { onHide, usePage } from '@/navigator/hooks';
import { platform } from '@/platform';
import { isRequestFailure } from '@/request';
import type { ResponseEnvelope } from '@/types/envelope';
import { log, logError } from '@/utils/log';
import { asText } from '@/utils/wire';

/**
 * How a command ended: the server took it (code 200), refused it (any other code), the HTTP client failed
 * it (no reply, time-out, session code), or the user said no (or there was nothing to send).
 */
export type CommandOutcome = 'accepted' | 'refused' | 'failed' | 'cancelled';

export interface RemoteCommandRun {
  /** The text of the question; asked with the title "提示" and the default labels. */
  question: string;
  /** Sends the command once confirmed; null sends nothing (the device's record has not arrived). */
  send(): Promise<ResponseEnvelope<unknown>> | null;
  /** Runs at the tap, before the question, unless the tap is ignored (the menu's highlight flip). */
  onTap?(): void;
}

export interface RemoteCommands {
  /** True while a command to `device` waits for its answer. */
  pending(device: string): boolean;
  /**
   * One command to `device` (a key naming the kind and the id, e.g. "switch:7"). Resolves with its
   * outcome, or undefined when the tap was ignored because a command to that device is in flight.
   */
  run(device: string, command: RemoteCommandRun): Promise<CommandOutcome | undefined>;
  /**
   * Runs `fn` after `ms` while this page shows: the timer is cleared when the page hides or unloads
   * (its show reads anyway), and none starts on a hidden or gone page.
   */
  later(fn: () => void, ms: number): void;
}

export const COMMAND_QUESTION_TITLE = '提示';

// Keyed by device, not page: two pages of one switch share the guard.
const inFlight = new Set<string>();

async function answered(device: string, request: Promise<ResponseEnvelope<unknown>>): Promise<CommandOutcome> {
  inFlight.add(device);
  try {
    const reply = await request;
    const accepted = reply.code === 200;
    platform().dialogs.notify({ type: accepted ? 'success' : 'danger', message: asText(reply.message) });
    return accepted ? 'accepted' : 'refused';
  } catch (error) {
    // The HTTP client has dealt with it (session codes); the page shows nothing.
    if (!isRequestFailure(error)) logError('command failed', error);
    return 'failed';
  } finally {
    inFlight.delete(device);
  }
}

export function useRemoteCommand(): RemoteCommands {
  const page = usePage();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onHide(() => {
    timers.forEach((id) => page.clearTimer(id));
    timers.clear();
  });

  return {
    pending: (device) => inFlight.has(device),

    async run(device, command) {
      if (inFlight.has(device)) {
        log(`command to ${device} ignored: one is in flight`);
        return undefined;
      }
      command.onTap?.();
      const answer = await platform().dialogs.modal({ title: COMMAND_QUESTION_TITLE, content: command.question });
      // A second question confirmed while the first command is out sends nothing either.
      if (!answer.confirm || inFlight.has(device)) return 'cancelled';
      const request = command.send();
      if (request === null) return 'cancelled';
      return answered(device, request);
    },

    later(fn, ms) {
      if (!page.alive || !page.shown) return;
      const id = page.setTimeout(() => {
        timers.delete(id as ReturnType<typeof setTimeout>);
        fn();
      }, ms);
      if (id !== undefined) timers.add(id);
    },
  };
}

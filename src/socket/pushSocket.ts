// The push socket: one connection, kept alive by a heartbeat and reopened after every failure.
import { platform, type SocketConnection } from '@/platform';
import { loggable, readJson } from '@/request/redact';
import { isRecord } from '@/utils/wire';
import { forcedLogOut, setLogOutPushSender } from '@/session/logout';
import { get, getText } from '@/session/store';
import { settings } from '@/settings';
import type { IncomingPushFrame, OutgoingPushFrame } from '@/types/push';
import { log, logError } from '@/utils/log';

export const RECONNECT_TIME = 5000;
export const HEARTBEAT_TIME = 50000;

/** Compact JSON with the members in their wire order, whatever order the caller built them in. */
export function serializePushFrame(frame: OutgoingPushFrame): string {
  return frame.type === 'ping' ? JSON.stringify({ type: 'ping' }) : JSON.stringify({ type: frame.type, token: frame.token });
}

export class PushSocket {
  /** The current connection; notifications of any other one do nothing. */
  private current: { connection: SocketConnection | undefined } | undefined;
  private reConnectTimeout: ReturnType<typeof setTimeout> | undefined;
  private heartbeatInterval: ReturnType<typeof setInterval> | undefined;
  private connectTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: () => string = () => settings.pushUrl,
    private readonly connectTimeoutMs: number = settings.socketTimeoutMs,
  ) {}

  initWebsocket(): void {
    const previous = this.current?.connection;
    this.stopHeartbeat();
    this.clearConnectTimeout();
    // A connection that is being replaced must not linger beside the new one.
    if (previous && (previous.state === 'open' || previous.state === 'connecting')) previous.close();
    const attempt: { connection: SocketConnection | undefined } = { connection: undefined };
    this.current = attempt;
    const acts = () => this.current === attempt;
    try {
      attempt.connection = platform().socket.connect(this.url(), {
        onOpen: (report) => acts() && this.onOpen(report),
        onError: (report) => acts() && this.onError(report),
        onClose: (report) => acts() && this.onClose(report),
        onMessage: (text) => acts() && this.onMessage(text),
      });
    } catch (error) {
      // No connection at all counts as its error.
      this.current = undefined;
      this.onError(error instanceof Error ? error.message : String(error));
      return;
    }
    const connection = attempt.connection;
    this.connectTimeout = setTimeout(() => {
      this.connectTimeout = undefined;
      if (!acts() || connection.state !== 'connecting') return;
      // Still connecting after the socket time-out: give it up and try again.
      this.current = undefined;
      connection.close();
      this.onError('connect time-out');
    }, this.connectTimeoutMs);
  }

  onReContentSocket(): void {
    log('socket 重连');
    this.stopHeartbeat();
    if (this.reConnectTimeout !== undefined) clearTimeout(this.reConnectTimeout);
    this.reConnectTimeout = setTimeout(() => {
      this.reConnectTimeout = undefined;
      this.initWebsocket();
    }, RECONNECT_TIME);
  }

  /** Sends one frame; dropped, never thrown, when no connection is open. */
  send(frame: OutgoingPushFrame): boolean {
    const connection = this.current?.connection;
    if (!connection || connection.state !== 'open') return false;
    try {
      return connection.send(serializePushFrame(frame));
    } catch {
      return false;
    }
  }

  private onOpen(report: unknown): void {
    this.clearConnectTimeout();
    log('socket连接成功', report);
    if (this.reConnectTimeout !== undefined) {
      clearTimeout(this.reConnectTimeout);
      this.reConnectTimeout = undefined;
    }
    const token = getText('token');
    if (token !== '') this.send({ type: 'bind', token });
    this.stopHeartbeat();
    this.heartbeatInterval = setInterval(() => this.send({ type: 'ping' }), HEARTBEAT_TIME);
  }

  private onError(report: unknown): void {
    this.clearConnectTimeout();
    log('socket 连接错误', report);
    this.onReContentSocket();
  }

  private onClose(report: unknown): void {
    this.clearConnectTimeout();
    log('socket 关闭', report);
    this.onReContentSocket();
  }

  private onMessage(text: string): void {
    const read = readJson(text);
    log('接收到socket', loggable(text, read));
    // Only JSON objects are frames; anything else is ignored.
    if (!read.ok || !isRecord(read.value)) return;
    try {
      dispatchPushFrame(read.value as IncomingPushFrame);
    } catch (error) {
      logError('push frame failed', error);
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval !== undefined) clearInterval(this.heartbeatInterval);
    this.heartbeatInterval = undefined;
  }

  private clearConnectTimeout(): void {
    if (this.connectTimeout !== undefined) clearTimeout(this.connectTimeout);
    this.connectTimeout = undefined;
  }

  /** Stops every timer and forgets the connection (tests). */
  dispose(): void {
    this.stopHeartbeat();
    this.clearConnectTimeout();
    if (this.reConnectTimeout !== undefined) clearTimeout(this.reConnectTimeout);
    this.reConnectTimeout = undefined;
    this.current = undefined;
  }
}

export function dispatchPushFrame(frame: IncomingPushFrame): void {
  switch (frame.type) {
    case 'alarm':
      log('设备异常', frame.title, frame.content);
      return;
    case 'reload':
      if (typeof frame.equipment === 'string' && frame.equipment !== '') platform().events.publish(frame.equipment, frame.data);
      return;
    case 'control':
      platform().events.publish('control', frame.data);
      return;
    case 'repeat_login': {
      if (!isRecord(frame.content)) return;
      const { client, timestamp } = frame.content;
      // Identity, not equality: a number never matches the stored text.
      if (client === 'app' && timestamp !== get('login_timestamp')) forcedLogOut('repeat_login');
      return;
    }
    case 'new_password':
      forcedLogOut('new_password');
      return;
    default:
      // "system", "force_logout" and any other type: this app is not logged out by them.
      return;
  }
}

let appSocket: PushSocket | undefined;

/** The app root's socket; created once at launch. */
export function startPushSocket(socket: PushSocket = new PushSocket()): PushSocket {
  appSocket?.dispose();
  appSocket = socket;
  setLogOutPushSender(sendPushFrame);
  socket.initWebsocket();
  return socket;
}

export function stopPushSocket(): void {
  appSocket?.dispose();
  appSocket = undefined;
}

/** Open to the whole app: the log-outs send "unbind", the operation home "bind". Never throws. */
export function sendPushFrame(frame: OutgoingPushFrame): boolean {
  return appSocket?.send(frame) ?? false;
}

// The push socket: one connection, kept alive by a heartbeat and reopened after every failure.
import { platform, type SocketConnection } from '@/platform';
import { forcedLogOut } from '@/session/logout';
import { get, getText } from '@/session/store';
import { settings } from '@/settings';
import type { IncomingPushFrame, OutgoingPushFrame } from '@/types/push';
import { log } from '@/utils/log';

export const RECONNECT_TIME = 5000;
export const HEARTBEAT_TIME = 50000;

type Timer = ReturnType<typeof setTimeout>;

export class PushSocket {
  private connection: SocketConnection | undefined;
  private reConnectTimeout: Timer | undefined;
  private heartbeatInterval: ReturnType<typeof setInterval> | undefined;
  private connectTimeout: Timer | undefined;

  constructor(
    private readonly url: () => string = () => settings.pushUrl,
    private readonly connectTimeoutMs: number = settings.socketTimeoutMs,
  ) {}

  initWebsocket(): void {
    const previous = this.connection;
    this.connection = undefined;
    this.clearConnectTimeout();
    if (previous && (previous.state === 'open' || previous.state === 'connecting')) previous.close();
    let connection: SocketConnection;
    try {
      connection = platform().socket.connect(this.url(), {
        onOpen: (report) => this.connection === connection && this.onOpen(report),
        onError: (report) => this.connection === connection && this.onError(report),
        onClose: (report) => this.connection === connection && this.onClose(report),
        onMessage: (text) => this.connection === connection && this.onMessage(text),
      });
    } catch (error) {
      this.onError(error instanceof Error ? error.message : error);
      return;
    }
    this.connection = connection;
    this.connectTimeout = setTimeout(() => {
      this.connectTimeout = undefined;
      if (this.connection !== connection || connection.state !== 'connecting') return;
      // Still connecting after the socket time-out: give it up and try again.
      this.connection = undefined;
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

  /** Sends one frame, compact; dropped when no connection is open. */
  send(frame: OutgoingPushFrame): boolean {
    const connection = this.connection;
    if (!connection || connection.state !== 'open') return false;
    return connection.send(JSON.stringify(frame));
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
    log('接收到socket', text);
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
    dispatchPushFrame(frame as IncomingPushFrame);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval !== undefined) clearInterval(this.heartbeatInterval);
    this.heartbeatInterval = undefined;
  }

  private clearConnectTimeout(): void {
    if (this.connectTimeout !== undefined) clearTimeout(this.connectTimeout);
    this.connectTimeout = undefined;
  }

  /** Stops every timer (tests). */
  dispose(): void {
    this.stopHeartbeat();
    this.clearConnectTimeout();
    if (this.reConnectTimeout !== undefined) clearTimeout(this.reConnectTimeout);
    this.reConnectTimeout = undefined;
    this.connection = undefined;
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
      const content = frame.content;
      if (content === null || typeof content !== 'object') return;
      const { client, timestamp } = content as { client?: unknown; timestamp?: unknown };
      // Identity, not equality: a number never matches the stored text.
      if (client === 'app' && timestamp !== get('login_timestamp')) forcedLogOut('repeat_login');
      return;
    }
    case 'new_password':
      forcedLogOut('new_password');
      return;
    default:
      return;
  }
}

let appSocket: PushSocket | undefined;

/** The app root's socket; created once at launch. */
export function startPushSocket(socket: PushSocket = new PushSocket()): PushSocket {
  appSocket?.dispose();
  appSocket = socket;
  socket.initWebsocket();
  return socket;
}

export function stopPushSocket(): void {
  appSocket?.dispose();
  appSocket = undefined;
}

/** Open to the whole app: the log-outs send "unbind", the operation home "bind". */
export function sendPushFrame(frame: OutgoingPushFrame): boolean {
  return appSocket?.send(frame) ?? false;
}

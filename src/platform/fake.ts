// A scripted platform for tests: records every call and lets a test drive replies and events.
import { createModalQueue } from './modalQueue';
import {
  TransportError,
  type GeoPosition,
  type ModalOptions,
  type ModalResult,
  type NotifyOptions,
  type Orientation,
  type Platform,
  type SocketConnection,
  type SocketHandlers,
  type SystemInfo,
  type ScanResult,
  type ToastOptions,
  type DownloadedFile,
  type DownloadProgress,
  type DownloadTask,
  type VerifiedHotPackage,
  type VideoPlayback,
  type TransportReply,
  type TransportRequest,
} from './types';

/**
 * Values are held as JSON text, the same encoding the browser platform uses, so a read gives a
 * fresh copy and never the object that was written. What JSON cannot carry is lost on the way, as
 * it would be in the browser.
 */
export class FakeStorage {
  readonly data = new Map<string, string>();
  get(key: string): unknown {
    const raw = this.data.get(key);
    // A missing key ends here, before parsing. A stored null is the text "null" and so reads back
    // as null, not as the empty text.
    if (raw === undefined) return '';
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return '';
    }
  }
  set(key: string, value: unknown): void {
    // JSON.stringify(undefined) gives undefined rather than text, so undefined is swapped for the
    // empty text first and reads back as that.
    this.data.set(key, JSON.stringify(value === undefined ? '' : value));
  }
  /** Writes raw text, as a damaged store would hold it. */
  setRaw(key: string, raw: string): void {
    this.data.set(key, raw);
  }
}

/**
 * One recorded request together with the means to answer it. The first of respond, respondText and
 * fail decides the outcome; later calls do nothing, because settled is already true.
 */
export interface FakeRequest {
  url: string;
  path: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** The parsed JSON body (undefined for GET). */
  body: unknown;
  rawBody: string | undefined;
  timeoutMs: number;
  settled: boolean;
  respond(body: unknown, status?: number): void;
  respondText(text: string, status?: number): void;
  fail(kind?: 'network' | 'timeout'): void;
}

/**
 * A union with unknown is just unknown to the compiler, so no shape is checked here; send tells
 * the two forms apart at run time.
 */
export type RouteReply = unknown | { status: number; body: unknown };
// Declared as a method so a test route may name the body it expects, e.g. `(body: { page: number }) => ...`.
export type RouteHandler = { route(body: unknown, request: FakeRequest): RouteReply }['route'];

/**
 * A scripted server: routes answer at once (on the next microtask); a request to a path
 * without a route stays pending until the test answers it.
 */
export class FakeTransport {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, RouteHandler>();
  constructor(private readonly baseUrl = 'https://api.test') {}

  /** Answer every request to `path` with the handler's result (an envelope, or {status, body}). */
  on(path: string, handler: RouteHandler | object): this {
    // A plain object is wrapped in a function, so routes hold a single kind of value. Registering
    // the same path again replaces the earlier route.
    this.routes.set(path, typeof handler === 'function' ? (handler as RouteHandler) : () => handler);
    return this;
  }

  off(path: string): this {
    // Affects later requests only: send looks its route up when called, so a request already on
    // its way still gets the old route's answer.
    this.routes.delete(path);
    return this;
  }

  /** Requests sent to a path (without its query), oldest first. */
  sent(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): FakeRequest | undefined {
    return this.sent(path).at(-1);
  }

  pending(path?: string): FakeRequest[] {
    // A request with a route also counts as pending until its microtask has run, so let the queue
    // drain before reading this as "unanswered".
    return this.requests.filter((r) => !r.settled && (path === undefined || r.path === path));
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  send(request: TransportRequest): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      // A relative address is resolved against the base, and pathname drops the query:
      // "/list?page=2" is recorded under the path "/list", while url keeps the full text. Routes
      // must therefore be registered without a query.
      const address = new URL(request.url, this.baseUrl);
      const record: FakeRequest = {
        url: request.url,
        path: address.pathname,
        method: request.method,
        headers: { ...request.headers },
        body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
        rawBody: request.body,
        timeoutMs: request.timeoutMs,
        settled: false,
        respond(body, status = 200) {
          // Goes through respondText, which holds the settled check. Because it uses `this`,
          // respond has to be called on the request and not as a detached function.
          this.respondText(JSON.stringify(body), status);
        },
        respondText(text, status = 200) {
          if (record.settled) return;
          record.settled = true;
          resolve({ status, text });
        },
        fail(kind = 'network') {
          if (record.settled) return;
          record.settled = true;
          // The kind doubles as the message. Callers get the same error class as from the browser
          // transport, so their handling of it can be tested.
          reject(new TransportError(kind, kind));
        },
      };
      // A promise's executor runs synchronously, so the request is in the list by the time send
      // returns, even when its answer is still to come.
      this.requests.push(record);
      const route = this.routes.get(record.path);
      if (!route) return;
      // Answering in a microtask gives the caller its promise before the route runs, so a reply
      // never arrives in the middle of the call to send.
      queueMicrotask(() => {
        const reply = route(record.body, record);
        // The handler is given the record and may answer or fail it itself; its return value is
        // then ignored.
        if (record.settled) return;
        // Both keys must be present for the status to be taken from the reply. { status: 500,
        // body: {} } answers with HTTP 500, while { code: 1 } is itself the body and goes out with
        // 200.
        if (reply && typeof reply === 'object' && 'status' in reply && 'body' in reply) {
          const r = reply as { status: number; body: unknown };
          record.respond(r.body, r.status);
        } else record.respond(reply);
      });
    });
  }
}

export class FakeConnection implements SocketConnection {
  state: SocketConnection['state'] = 'connecting';
  readonly sent: string[] = [];
  closedByApp = false;
  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}
  send(text: string): boolean {
    if (this.state !== 'open') return false;
    this.sent.push(text);
    return true;
  }
  /**
   * Changes the state without calling onClose; only serverClose reports a close to the handlers.
   */
  close(): void {
    this.closedByApp = true;
    this.state = 'closed';
  }
  /** Frames sent, parsed. */
  frames(): unknown[] {
    return this.sent.map((t) => JSON.parse(t) as unknown);
  }
  // Test drivers:
  open(): void {
    // The state changes before the handler runs, so a handler that sends its first frame from
    // onOpen finds the connection open.
    this.state = 'open';
    this.handlers.onOpen({ type: 'open' });
  }
  /**
   * Leaves the state alone. To play an error that also ends the connection, call serverClose
   * afterwards.
   */
  error(): void {
    this.handlers.onError({ type: 'error' });
  }
  serverClose(): void {
    this.state = 'closed';
    this.handlers.onClose({ code: 1006 });
  }
  receive(frame: unknown): void {
    // A string goes through untouched, which lets a test deliver malformed text; other values are
    // sent as JSON.
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
}

export class FakeSocketService {
  readonly connections: FakeConnection[] = [];
  throwOnConnect = false;
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    // Throws before anything is recorded, so a refused attempt adds no entry to connections.
    if (this.throwOnConnect) throw new Error('socket unavailable');
    const c = new FakeConnection(url, handlers);
    this.connections.push(c);
    return c;
  }
  get latest(): FakeConnection | undefined {
    return this.connections.at(-1);
  }
}

export interface FakeModal {
  options: ModalOptions;
  settled: boolean;
  resolve(result: ModalResult): void;
}

export class FakeDialogs {
  /** Every modal asked for, in order; only the first unsettled one is showing. */
  readonly modals: FakeModal[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly notifies: NotifyOptions[] = [];
  readonly loadings: { titles: string[]; closed: boolean }[] = [];
  /**
   * Uses the same queue as the browser platform. The queue calls this function in a microtask, and
   * only after the previous modal has settled, so right after modal() nothing is listed or showing
   * yet. A test has to let microtasks run before it calls confirm or cancel.
   */
  readonly modal = createModalQueue(
    (options) =>
      new Promise<ModalResult>((resolve) => {
        const m: FakeModal = {
          options,
          settled: false,
          resolve: (r) => {
            // Marked before the promise resolves, so showing stops returning this modal at once.
            m.settled = true;
            resolve(r);
          },
        };
        this.modals.push(m);
      }),
  );
  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  notify(options: NotifyOptions): void {
    this.notifies.push(options);
  }
  showLoading(title: string) {
    // Titles are appended rather than replaced: the first is the one it opened with and the last
    // is the current one.
    const l = { titles: [title], closed: false };
    this.loadings.push(l);
    return {
      setTitle: (t: string) => void l.titles.push(t),
      close: () => void (l.closed = true),
    };
  }
  /** The modal showing now. */
  get showing(): FakeModal | undefined {
    return this.modals.find((m) => !m.settled);
  }
  confirm(): void {
    // Does nothing when no modal is showing.
    this.showing?.resolve({ confirm: true, cancel: false });
  }
  cancel(): void {
    this.showing?.resolve({ confirm: false, cancel: true });
  }
}

export class FakeScreen {
  /**
   * Keeps the order of calls across the methods, where the fields below hold only the latest
   * state.
   */
  readonly calls: string[] = [];
  fullScreen = false;
  orientation: Orientation | undefined;
  launchScreenClosed = false;
  closeLaunchScreen(): void {
    this.launchScreenClosed = true;
    this.calls.push('closeLaunchScreen');
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    this.calls.push(`fullScreen:${on}`);
  }
  lockOrientation(o: Orientation): void {
    this.orientation = o;
    this.calls.push(`orientation:${o}`);
  }
}

export class FakeSystem {
  info: SystemInfo = { platform: 'android', statusBarHeight: 24 };
  /** When false, getSystemInfo stays pending until answerSystemInfo(). */
  answerAtOnce = true;
  versionName = '2.3.0';
  versionCode = 136;
  exits = 0;
  private waiting: ((info: SystemInfo) => void)[] = [];
  private listeners = new Set<(visible: boolean) => void>();
  getSystemInfo(): Promise<SystemInfo> {
    if (this.answerAtOnce) return Promise.resolve(this.info);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answerSystemInfo(info: SystemInfo = this.info): void {
    // splice(0) empties the list before the callbacks run, so a waiting ask is answered once and a
    // second call finds only newer asks.
    this.waiting.splice(0).forEach((r) => r(info));
  }
  exitApp(): void {
    this.exits++;
  }
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    // A set holds a listener once however often it is added, so a single removal ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Drives the app to the background (false) or foreground (true). */
  setVisible(visible: boolean): void {
    this.listeners.forEach((l) => l(visible));
  }
}

export class FakePush {
  clientId: string | undefined = 'fake-cid-1';
  asked = 0;
  async getClientId(): Promise<string | undefined> {
    this.asked++;
    return this.clientId;
  }
}

export class FakeLocation {
  /** What the next asks get; undefined is a device that gives no position. */
  position: GeoPosition | undefined = { longitude: 113.1289, latitude: 29.3572 };
  /** When true, asks stay pending until answer(). */
  hold = false;
  asked = 0;
  private waiting: ((p: GeoPosition | undefined) => void)[] = [];
  getPosition(): Promise<GeoPosition | undefined> {
    this.asked++;
    // The flag is read when the ask is made; turning hold off later does not release asks already
    // waiting.
    if (!this.hold) return Promise.resolve(this.position);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Passing undefined picks the default, so answer(undefined) still gives the current position. To
   * answer with no position, set position to undefined first.
   */
  answer(position: GeoPosition | undefined = this.position): void {
    this.waiting.splice(0).forEach((r) => r(position));
  }
}

export class FakeEvents {
  readonly published: { name: string; payload: unknown }[] = [];
  publish(name: string, payload: unknown): void {
    this.published.push({ name, payload });
  }
}

export class FakeDownload implements DownloadTask {
  readonly done: Promise<DownloadedFile>;
  aborted = false;
  settled = false;
  private resolve!: (file: DownloadedFile) => void;
  private reject!: (error: Error) => void;
  constructor(
    readonly url: string,
    private readonly onProgress: (report: DownloadProgress) => void,
  ) {
    // The executor runs inside the constructor, so resolve and reject are assigned before any
    // driver can be called; that is what the `!` on the two fields relies on.
    this.done = new Promise<DownloadedFile>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
  abort(): void {
    // Set even when the download has already settled; in that case fail returns early and the
    // outcome of done stays as it was.
    this.aborted = true;
    this.fail('aborted');
  }
  // Test drivers; like a real download, nothing is reported once it has settled.
  progress(totalBytesWritten: number, totalBytesExpectedToWrite: number, progress?: number): void {
    if (this.settled) return;
    // A percentage passed in wins. Otherwise it is worked out and rounded down: 1 of 3 bytes gives
    // 33, and an unknown size (0) gives 0 instead of dividing by zero.
    const percent = progress ?? (totalBytesExpectedToWrite > 0 ? Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite) : 0);
    this.onProgress({ progress: percent, totalBytesWritten, totalBytesExpectedToWrite });
  }
  /**
   * The default name is what follows the last slash: "/files/a.zip" gives "a.zip". A query would
   * stay part of it.
   */
  finish(status: number, data: Uint8Array = new Uint8Array(), name = this.url.split('/').pop() ?? ''): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve({ status, data, name });
  }
  fail(message = 'network'): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(new Error(message));
  }
}

export class FakeUpdate {
  readonly downloads: FakeDownload[] = [];
  readonly hotInstalls: VerifiedHotPackage[] = [];
  readonly fullInstalls: DownloadedFile[] = [];
  readonly opened: string[] = [];
  restarts = 0;
  /** When set, installHot rejects with it. */
  installHotError: Error | undefined;
  download(url: string, onProgress: (report: DownloadProgress) => void): FakeDownload {
    const d = new FakeDownload(url, onProgress);
    this.downloads.push(d);
    return d;
  }
  async installHot(pkg: VerifiedHotPackage): Promise<void> {
    // Thrown before the package is recorded, so hotInstalls lists only installs that succeeded.
    // The method is async, so the caller sees a rejection.
    if (this.installHotError) throw this.installHotError;
    this.hotInstalls.push(pkg);
  }
  installFull(file: DownloadedFile): void {
    this.fullInstalls.push(file);
  }
  openInSystem(url: string): void {
    this.opened.push(url);
  }
  restart(): void {
    this.restarts++;
  }
  get latest(): FakeDownload | undefined {
    return this.downloads.at(-1);
  }
}

/** Plays scripted scan results in order; with none scripted a scan waits for `answer`. */
export class FakeScanner {
  scans = 0;
  private readonly scripted: ScanResult[] = [];
  private waiting: ((r: ScanResult) => void)[] = [];
  script(...results: ScanResult[]): this {
    this.scripted.push(...results);
    return this;
  }
  answer(result: ScanResult): void {
    this.waiting.splice(0).forEach((r) => r(result));
  }
  scan(): Promise<ScanResult> {
    this.scans++;
    // Scripted results are used up first; a scan waits only once the script is empty. Calling
    // answer then gives the same result to each waiting scan.
    const next = this.scripted.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** Records every library start (address and engine) and every destroy; plays nothing. */
export class FakeVideo {
  mediaSource = true;
  /** While set, players wait for `approach()` to come near the screen; otherwise they are near at once. */
  holdNear = false;
  private readonly waitingNear: (() => void)[] = [];
  whenNear(_element: HTMLElement, onNear: () => void): () => void {
    if (!this.holdNear) {
      // Runs before whenNear has returned, so the caller does not yet hold its stop function when
      // onNear is called.
      onNear();
      return () => undefined;
    }
    this.waitingNear.push(onNear);
    return () => {
      const i = this.waitingNear.indexOf(onNear);
      // After approach the callback is no longer listed and the index is -1; without the check,
      // splice(-1, 1) would drop another player's callback.
      if (i >= 0) this.waitingNear.splice(i, 1);
    };
  }
  /** Brings every waiting player near the screen. */
  approach(): void {
    this.waitingNear.splice(0).forEach((f) => f());
  }
  readonly starts: { engine: 'hls' | 'mpegts'; url: string }[] = [];
  readonly destroyed: string[] = [];
  start(engine: 'hls' | 'mpegts', _element: HTMLVideoElement, url: string): Promise<VideoPlayback> {
    this.starts.push({ engine, url });
    // The address is noted on each destroy call, so destroying the same playback twice shows up as
    // two entries.
    return Promise.resolve({ destroy: () => void this.destroyed.push(url) });
  }
}

/**
 * Narrows each service to its fake class, so a test can reach the drivers and records without
 * casts.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage;
  transport: FakeTransport;
  socket: FakeSocketService;
  system: FakeSystem;
  dialogs: FakeDialogs;
  screen: FakeScreen;
  push: FakePush;
  events: FakeEvents;
  location: FakeLocation;
  update: FakeUpdate;
  scanner: FakeScanner;
  video: FakeVideo;
}

/**
 * Builds new instances on each call, so platforms made for different tests share no state. Without
 * a base address the transport's own default applies.
 */
export function createFakePlatform(baseUrl?: string): FakePlatform {
  return {
    storage: new FakeStorage(),
    transport: new FakeTransport(baseUrl),
    socket: new FakeSocketService(),
    system: new FakeSystem(),
    dialogs: new FakeDialogs(),
    screen: new FakeScreen(),
    push: new FakePush(),
    events: new FakeEvents(),
    location: new FakeLocation(),
    update: new FakeUpdate(),
    scanner: new FakeScanner(),
    video: new FakeVideo(),
  };
}

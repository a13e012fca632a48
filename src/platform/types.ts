// The device layer: one interface, a browser implementation (web.ts) and a fake for tests (fake.ts).

export interface StorageService {
  /** A key never written (or holding unreadable text) reads as the empty text. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface TransportReply {
  status: number;
  text: string;
}

export type TransportFailureKind = 'network' | 'timeout';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface TransportService {
  /** Resolves with any HTTP status; rejects with TransportError when no reply came. */
  send(request: TransportRequest): Promise<TransportReply>;
}

export interface SocketHandlers {
  onOpen(report: unknown): void;
  onError(report: unknown): void;
  onMessage(text: string): void;
  onClose(report: unknown): void;
}

export interface SocketConnection {
  readonly state: 'connecting' | 'open' | 'closing' | 'closed';
  /** Drops the frame unless the connection is open; never throws. Returns whether it went out. */
  send(text: string): boolean;
  close(): void;
}

export interface SocketService {
  /** May throw (a malformed address, say); the caller treats that as an error of the connection. */
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>;
  readonly versionName: string;
  readonly versionCode: number;
  /** Leaves the app (back on a root page). */
  exitApp(): void;
  /** The app going to the background (false) and coming back (true). */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading';

export interface ToastOptions {
  message: string;
  icon?: ToastIcon;
  duration?: number;
}

export interface LoadingHandle {
  setTitle(title: string): void;
  close(): void;
}

export interface NotifyOptions {
  type: 'success' | 'danger' | 'warning' | 'primary';
  message: string;
  duration?: number;
}

export interface DialogService {
  /** Queued behind any modal already showing; always settles. */
  modal(options: ModalOptions): Promise<ModalResult>;
  toast(options: ToastOptions): void;
  showLoading(title: string): LoadingHandle;
  notify(options: NotifyOptions): void;
}

export type Orientation = 'portrait-primary' | 'landscape-primary';

export interface ScreenService {
  closeLaunchScreen(): void;
  setFullScreen(on: boolean): void;
  lockOrientation(orientation: Orientation): void;
}

export interface PushService {
  /** The installation's push client id, or undefined when the device gives none. */
  getClientId(): Promise<string | undefined>;
}

/** A position in WGS 84 degrees. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
}

export interface LocationService {
  /** The device's position, or undefined when it gives none (denied, no provider, time-out); never rejects. */
  getPosition(): Promise<GeoPosition | undefined>;
}

export interface DownloadProgress {
  /** Percentage 0–100; meaningless while the bytes expected are unknown (0). */
  progress: number;
  totalBytesWritten: number;
  /** 0 when the size is unknown. */
  totalBytesExpectedToWrite: number;
}

export interface DownloadedFile {
  status: number;
  /** The body, read only for status 200 (empty otherwise). */
  data: Uint8Array;
  /** The file name the address ends in. */
  name: string;
}

export interface DownloadTask {
  /** Settles once: the reply with its status, or a rejection when no reply came or the task was aborted. */
  readonly done: Promise<DownloadedFile>;
  abort(): void;
}

/** A hot-update package whose signature and file digests have been checked. */
export interface VerifiedHotPackage {
  version: string;
  /** Paths relative to the app's root ("index.html", "assets/…"). */
  files: ReadonlyMap<string, Uint8Array>;
}

export interface UpdateService {
  /** Progress reports stop once `done` settles. */
  download(url: string, onProgress: (report: DownloadProgress) => void): DownloadTask;
  /** Installs in place, effective after a restart; rejects with the reason, the running version untouched. */
  installHot(pkg: VerifiedHotPackage): Promise<void>;
  /** Hands a full package to the system installer, without forcing it. */
  installFull(file: DownloadedFile): void;
  /** Opens an address in the system (outside the app). */
  openInSystem(url: string): void;
  restart(): void;
}

/** A scan: the decoded text, the user's cancel, or a failure (no camera, no permission …). */
export type ScanResult = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'failure'; reason: string };

export interface ScannerService {
  /** Opens the barcode and QR-code scanner; always settles. */
  scan(): Promise<ScanResult>;
}

/** A stream a library plays into a video element. */
export interface VideoPlayback {
  /** Destroys the library's player and removes the element's source. */
  destroy(): void;
}

export interface VideoService {
  /** Media Source Extensions exist: hls.js and mpegts.js can play here. */
  readonly mediaSource: boolean;
  /**
   * Plays `url` into `element` through a library (loaded on its first use, never before a start) and
   * starts it; rejects when the library can't be loaded.
   */
  start(engine: 'hls' | 'mpegts', element: HTMLVideoElement, url: string): Promise<VideoPlayback>;
  /**
   * Calls `onNear` once `element` is on screen or about to be (a video element is costly to create, so
   * a long list makes one only where it is seen); gives the function that stops watching.
   */
  whenNear(element: HTMLElement, onNear: () => void): () => void;
}

export interface EventBus {
  publish(name: string, payload: unknown): void;
}

export interface Platform {
  storage: StorageService;
  transport: TransportService;
  socket: SocketService;
  system: SystemService;
  dialogs: DialogService;
  screen: ScreenService;
  push: PushService;
  events: EventBus;
  location: LocationService;
  update: UpdateService;
  scanner: ScannerService;
  video: VideoService;
}

import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: number;
}

export interface RecordedFrame {
  direction: 'in' | 'out';
  frame: unknown;
  at: number;
}

/** What a reply to one path should do instead of the normal answer. */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer this envelope code (with `message`). */
  code?: number;
  message?: string;
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** Answer this raw text instead of JSON. */
  text?: string;
  /** Cut the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class Recorder {
  readonly requests: RecordedRequest[] = [];
  readonly frames: RecordedFrame[] = [];
  private readonly faults = new Map<string, Fault>();

  fault(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for one request to `path`, used up by `times`. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  framesIn(type?: string): unknown[] {
    return this.frames
      .filter((f) => f.direction === 'in')
      .map((f) => f.frame)
      .filter((f) => type === undefined || (f as { type?: unknown }).type === type);
  }

  clear(): void {
    this.requests.length = 0;
    this.frames.length = 0;
    this.faults.clear();
  }
}

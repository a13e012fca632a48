// The browser's scanner: an overlay over the camera, closed by a result, a cancel or a failure.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebScanner } from '@/platform/webScanner';

/**
 * The barcode library is replaced by a class that passes its work to reader.decode, so a case
 * decides whether the camera delivers a text, is refused or sees nothing. withCamera gives the
 * navigator a mediaDevices object, without which a scan fails before an overlay opens. The cases
 * then compare the outcome of scan with what is left in the document, and afterEach takes the
 * camera and the script away again.
 */
type Callback = (result: { getText(): string } | undefined) => void;
/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted as well; an
 * ordinary constant would not be initialised yet.
 */
const reader = vi.hoisted(() => ({
  decode: vi.fn<(c: unknown, v: unknown, cb: (result: { getText(): string } | undefined) => void) => Promise<{ stop(): void }>>(),
}));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromConstraints(c: unknown, v: unknown, cb: Callback) {
      return reader.decode(c, v, cb);
    }
  },
}));

/**
 * `configurable` lets the next case or afterEach define the property again; without it the second
 * definition would throw.
 */
const withCamera = () => Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true });
const overlayShows = () => document.querySelector('.scanner-overlay') !== null;

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  reader.decode.mockReset();
});

describe('web scanner', () => {
  it('without a camera fails at once and shows nothing', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    expect(await createWebScanner().scan()).toEqual({ kind: 'failure', reason: 'no camera' });
    expect(overlayShows()).toBe(false);
  });

  it('gives the decoded text, stops the camera and closes the overlay', async () => {
    withCamera();
    const stop = vi.fn();
    reader.decode.mockImplementation((_c, _v, cb) => {
      // The text arrives in a later task, after the promise below has handed over the controls, so
      // the scanner already has a `stop` to call.
      setTimeout(() => cb({ getText: () => 'ID:123,V2' }));
      return Promise.resolve({ stop });
    });
    const result = await createWebScanner().scan();
    // Gives work queued behind the result one more turn before `stop` is read.
    await Promise.resolve();
    expect(result).toEqual({ kind: 'text', text: 'ID:123,V2' });
    expect(stop).toHaveBeenCalled();
    expect(overlayShows()).toBe(false);
  });

  it('a refused camera is a failure', async () => {
    withCamera();
    // The reason comes from the error's name, not from its message 'denied'.
    reader.decode.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })));
    expect(await createWebScanner().scan()).toEqual({ kind: 'failure', reason: 'NotAllowedError' });
    expect(overlayShows()).toBe(false);
  });

  it('the cancel button is a cancel', async () => {
    withCamera();
    // The callback is never called, so the scan stays open until the button ends it.
    reader.decode.mockResolvedValueOnce({ stop: vi.fn() });
    const scanning = createWebScanner().scan();
    await vi.waitFor(() => expect(overlayShows()).toBe(true));
    document.querySelector<HTMLButtonElement>('.scanner-overlay button')?.click();
    expect(await scanning).toEqual({ kind: 'cancel' });
    expect(overlayShows()).toBe(false);
  });
});

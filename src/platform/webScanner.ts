// The browser's barcode and QR-code scanner: the camera in a full-screen overlay, decoded by
// @zxing/browser, which loads only when a scan starts. No camera (or no permission) is a failure.
import type { ScanResult, ScannerService } from './types';

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'scanner-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫码');
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:16px';
  root.append(video, cancel);
  document.body.append(root);
  return { root, video, cancel };
}

export function createWebScanner(): ScannerService {
  let active: Promise<ScanResult> | undefined;
  return {
    scan() {
      // A second tap while the scanner shows joins the scan under way.
      active ??= runScan().finally(() => (active = undefined));
      return active;
    },
  };
}

async function runScan(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia) return { kind: 'failure', reason: 'no camera' };
  const view = overlay();
  let controls: Promise<{ stop(): void }> | undefined;
  let finished = false;
  // A cancel counts from the moment the overlay shows, also while the library still loads.
  const cancelled = new Promise<ScanResult>((resolve) => view.cancel.addEventListener('click', () => resolve({ kind: 'cancel' })));
  try {
    const decoded = import('@zxing/browser').then(
      ({ BrowserMultiFormatReader }) =>
        new Promise<ScanResult>((resolve) => {
          // Cancelled while the library loaded: the camera never starts.
          if (finished) return;
          controls = new BrowserMultiFormatReader().decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
            if (result) resolve({ kind: 'text', text: result.getText() });
          });
          controls.catch((error: unknown) => resolve({ kind: 'failure', reason: error instanceof Error ? error.name : 'camera' }));
        }),
    );
    return await Promise.race([cancelled, decoded]);
  } catch (error) {
    return { kind: 'failure', reason: error instanceof Error ? error.name : 'scanner' };
  } finally {
    finished = true;
    // The camera stops even when the scan ended before it had started.
    controls?.then((c) => c.stop(), () => undefined);
    view.root.remove();
  }
}

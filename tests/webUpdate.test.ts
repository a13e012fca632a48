// The browser's download (a stream, progress from Content-Length) and its waiting indicator, which
// no plain toast may close or replace.
import { closeToast } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { download } from '@/platform/webUpdate';

/**
 * The download cases replace fetch with a response built here, whose body delivers chunks of the
 * given sizes and then closes, and they read the progress reports and the finished file. The
 * headers are written by hand, so a length can be missing or disagree with the body. The indicator
 * case instead runs the real web dialogs and reads the toasts in the document. After each case the
 * real fetch is put back.
 */
function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(1));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

afterEach(() => vi.unstubAllGlobals());

describe('download', () => {
  // The chunks 370, 130 and 500 add up to 370, 500 and 1000, which is 37, 50 and 100 percent of a
  // known 1000. A total of 0 means unknown and keeps the percentage at 0. The coded body shows why
  // its length is ignored: 1000 decoded bytes against a length of 400 would end at 250 percent.
  it.each<[string, Record<string, string>, number]>([
    ['a known size', { 'content-length': '1000' }, 1000],
    ['no size', {}, 0],
    ['a coded body, whose length is not what is read', { 'content-length': '400', 'content-encoding': 'gzip' }, 0],
  ])('reports every chunk as it arrives, with %s', async (_, headers, expected) => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([370, 130, 500], headers)));
    const reports: DownloadProgress[] = [];
    const file = await download('http://127.0.0.1/demo-update/pv-station-2.3.1.apk', (r) => reports.push(r)).done;
    expect(file).toMatchObject({ status: 200, name: 'pv-station-2.3.1.apk' });
    expect(file.data.length).toBe(1000);
    expect(reports.map((r) => [r.totalBytesWritten, r.totalBytesExpectedToWrite])).toEqual([
      [370, expected],
      [500, expected],
      [1000, expected],
    ]);
    expect(reports.map((r) => r.progress)).toEqual(expected ? [37, 50, 100] : [0, 0, 0]);
  });

  it('reads nothing of another status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([10], {}, 404)));
    const onProgress = vi.fn();
    const file = await download('http://127.0.0.1/x.zip', onProgress).done;
    expect(file.status).toBe(404);
    // The 404 carries 10 bytes, yet the data stays empty and no progress is reported.
    expect(file.data.length).toBe(0);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('rejects once aborted', async () => {
    // This fetch never answers and rejects only through the signal it was given, so the case
    // passes only if abort() reaches the request itself.
    vi.stubGlobal('fetch', vi.fn((_: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))));
    const task = download('http://127.0.0.1/x.zip', () => undefined);
    task.abort();
    await expect(task.done).rejects.toThrow('aborted');
  });
});

describe('the waiting indicator', () => {
  // A closed toast can remain in the document with display none, so hidden ones are left out.
  const visibleTexts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim());

  it('stays up with its own title while plain toasts come and go', async () => {
    const web = createWebPlatform({ versionName: '2.3.0', versionCode: 136 });
    const loading = web.dialogs.showLoading('正在下载 - 0%');
    web.dialogs.toast({ message: '保存成功' });
    web.dialogs.toast({ message: '网络异常' });
    // Called in the same turn as showLoading, before a toast is on the page. The title has to be
    // kept until then and replace the 0% one.
    loading.setTitle('已下载37%');
    // Toasts show once their module has loaded, which the platform fetches after the first screen.
    await vi.waitFor(() => expect(visibleTexts()).toContain('已下载37%'));
    expect(visibleTexts()).toContain('网络异常');
    // A plain toast still replaces the plain one before it.
    expect(visibleTexts()).not.toContain('保存成功');
    loading.close();
    // Let the toasts unmount themselves before the document is emptied.
    closeToast(true);
    await new Promise((r) => setTimeout(r, 400));
  });
});

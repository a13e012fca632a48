// Downloading and installing an update package: the waiting indicator with its titles, the
// download time-out, the hot install of a verified package and the hand-over of a full one.
import { platform, type DownloadedFile, type DownloadProgress } from '@/platform';
import { checkAddress, settings } from '@/settings';
import { log } from '@/utils/log';

/** Packages come over https only (plain http on loopback, for the demo). */
export function isPackageAddress(address: string): boolean {
  try {
    checkAddress('package address', address, 'https:');
    return true;
  } catch {
    return false;
  }
}

/** What iOS may open in the system: an https page or the App Store itself. */
export function isSystemOpenAddress(address: string): boolean {
  try {
    return ['https:', 'itms-apps:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The indicator's title for a progress report; undefined keeps the last one (the size is unknown). */
export function progressTitle(report: DownloadProgress): string | undefined {
  const { progress, totalBytesWritten, totalBytesExpectedToWrite } = report;
  if (!(totalBytesExpectedToWrite > 0)) return undefined;
  if (totalBytesWritten === totalBytesExpectedToWrite) return '即将开始安装';
  return Number.isFinite(progress) ? `已下载${Math.floor(progress)}%` : undefined;
}

/**
 * Downloads a package under the waiting indicator. Resolves with the file of a 200 reply; with
 * undefined for another status, a failure, or no progress for the download time-out.
 */
async function downloadPackage(address: string): Promise<DownloadedFile | undefined> {
  const loading = platform().dialogs.showLoading('正在下载 - 0%');
  let listening = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Counted from the last progress report, so a large package on a slow network is not cut off.
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      log(`update: no progress for ${settings.downloadTimeoutMs} ms, download stopped`);
      task.abort();
    }, settings.downloadTimeoutMs);
  };
  // The timer reads `task` only when it fires, so a report during download() itself is safe.
  const task = platform().update.download(address, (report) => {
    if (!listening) return;
    restartTimer();
    const title = progressTitle(report);
    if (title !== undefined) loading.setTitle(title);
  });
  restartTimer();
  try {
    const file = await task.done;
    if (file.status !== 200) log(`update: download ended with status ${file.status}`);
    return file.status === 200 ? file : undefined;
  } catch (error) {
    log(`update: download failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  } finally {
    listening = false;
    clearTimeout(timer);
    loading.close();
  }
}

async function installHotPackage(file: DownloadedFile, announcedVersion: string): Promise<void> {
  const { dialogs, update } = platform();
  try {
    // The unzip and signature check load only for an install, not with every launch.
    const { verifyHotPackage } = await import('./hotPackage');
    const pkg = await verifyHotPackage(file.data, settings.updatePublicKey, announcedVersion);
    await update.installHot(pkg);
  } catch (error) {
    const reason = error instanceof Error && error.message !== '' ? error.message : '安装更新包失败';
    log(`update: hot package refused: ${reason}`);
    await dialogs.modal({ title: '更新失败', content: reason, showCancel: false });
    return;
  }
  const answer = await dialogs.modal({ title: '安装成功', content: '应用程序将在重启后生效', showCancel: false });
  if (answer.confirm) update.restart();
}

/**
 * Downloads `address` and installs it: "hot" as a verified hot update of `announcedVersion`
 * (the version the server named), anything else handed to the system installer.
 */
export async function onWgtHotOrAndroidFullUpdateApk(address: string, updateType: string, announcedVersion: string): Promise<void> {
  if (!isPackageAddress(address)) {
    log(`update: not a package address, nothing downloaded: ${address}`);
    return;
  }
  const file = await downloadPackage(address);
  if (!file) return;
  if (updateType === 'hot') await installHotPackage(file, announcedVersion);
  else platform().update.installFull(file);
}

// The version check: the launch runs it in launch mode, the "我的" pages in "system" (their
// version row) and "user" (a tap on that row) modes.
import { getCurrentSystemVersion } from '@/api/open/version';
import { platform } from '@/platform';
import { isRequestFailure } from '@/request';
import type { VersionInfo } from '@/types/version';
import { log } from '@/utils/log';
import { asText, isRecord } from '@/utils/wire';
import { isSystemOpenAddress, onWgtHotOrAndroidFullUpdateApk } from './install';
import { isNewerVersion } from './versionCompare';

export type UpdateCheckMode = 'launch' | 'system' | 'user';

interface UpdateOffer {
  version: string;
  link: string;
  hotLink: string;
  updateType: string;
  force: unknown;
}

function readOffer(data: Record<string, unknown>): UpdateOffer {
  const info = data as Partial<Record<keyof VersionInfo, unknown>>;
  return {
    version: asText(info.version),
    link: asText(info.link),
    hotLink: asText(info.hot_link),
    updateType: asText(info.update_type),
    force: info.force,
  };
}

async function onConfirmUpdate(offer: UpdateOffer, platformName: string): Promise<void> {
  if (offer.updateType === 'hot') {
    await onWgtHotOrAndroidFullUpdateApk(offer.hotLink, 'hot', offer.version);
  } else if (platformName === 'ios' || platformName === 'iOS') {
    if (isSystemOpenAddress(offer.link)) platform().update.openInSystem(offer.link);
    else log(`update: not an address iOS may open, nothing opened: ${offer.link}`);
  } else {
    await onWgtHotOrAndroidFullUpdateApk(offer.link, offer.updateType, offer.version);
  }
}

/** The update dialog ("APP更新"); settles when the user has answered and any install has ended. */
async function showUpdateDialog(offer: UpdateOffer, platformName: string): Promise<void> {
  const answer = await platform().dialogs.modal({
    title: 'APP更新',
    content: '已发现新版APP，请点击更新！',
    confirmText: '立即更新',
    // Only the number 0 lets the user postpone; the next check asks again.
    showCancel: offer.force === 0,
  });
  if (answer.confirm) await onConfirmUpdate(offer, platformName);
}

/**
 * Asks the server for the platform's current version. Resolves true when it is newer than the
 * app's (launch and "user" modes then show the update dialog, without waiting for the answer),
 * false when it is not, undefined when the request failed or the reply has no `data`.
 */
export async function onUpdateApp(mode: UpdateCheckMode): Promise<boolean | undefined> {
  const { system } = platform();
  if (mode === 'launch') log(`本地APP应用信息 => version：${system.versionName}；versionCode：${system.versionCode}`);
  const platformName = (await system.getSystemInfo()).platform;
  if (mode === 'launch') log('platform =>', platformName);
  let data: unknown;
  try {
    data = (await getCurrentSystemVersion({ platform: platformName })).data;
  } catch (error) {
    if (isRequestFailure(error)) return undefined;
    throw error;
  }
  if (!isRecord(data)) return undefined;
  const offer = readOffer(data);
  const newer = isNewerVersion(offer.version, system.versionName);
  if (newer && mode !== 'system') {
    showUpdateDialog(offer, platformName).catch((error: unknown) => log(`update: ${error instanceof Error ? error.message : String(error)}`));
  }
  return newer;
}

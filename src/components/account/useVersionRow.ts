// The version row of the "我的" pages: the app's version, "有更新" after a check that found a newer one.
import { ref } from 'vue';
import { useLatestReply } from '@/composables/useLatestReply';
import { platform } from '@/platform';
import { onUpdateApp } from '@/update/versionCheck';

export function useVersionRow() {
  const versionName = ref('');
  const versionCode = ref('');
  const latest = useLatestReply();

  function showOwnVersion(): void {
    const system = platform().system;
    versionName.value = `版本号 V${system.versionName}`;
    versionCode.value = `版本号 ${system.versionCode}`;
  }
  showOwnVersion();

  /** "system" on every show and pull-down, "user" on a tap of the row. Only the newest check's answer shows. */
  async function checkVersion(mode: 'system' | 'user'): Promise<void> {
    showOwnVersion();
    const newer = await latest.run(() => onUpdateApp(mode));
    if (newer === true && mode === 'system') versionName.value = '有更新';
    if (newer === false && mode === 'user') {
      await platform().dialogs.modal({
        title: '已是最新版本',
        content: `当前${versionName.value}，${versionCode.value}`,
        showCancel: false,
        confirmText: '确定',
      });
    }
  }

  return { versionName, versionCode, checkVersion };
}

// The version row of the "我的" pages: the app's version, "有更新" after a check that found a newer one.
import { ref } from 'vue';
import { useLatestReply } from '@/composables/useLatestReply';
import { useSingleFlight } from '@/composables/useSingleFlight';
import { platform } from '@/platform';
import { onUpdateApp } from '@/update/versionCheck';

export function useVersionRow() {
  const versionName = ref('');
  const versionCode = ref('');
  const latest = useLatestReply();
  // A tap while a user check is pending does nothing: a double tap would queue a second update dialog.
  // The runner holds the check itself, not its newest-reply wrapper, which never settles when dropped.
  const userCheck = useSingleFlight();

  function showOwnVersion(): void {
    const system = platform().system;
    versionName.value = `版本号 V${system.versionName}`;
    versionCode.value = `版本号 ${system.versionCode}`;
  }
  showOwnVersion();

  /** "system" on every show and pull-down, "user" on a tap of the row. Only the newest check's answer shows. */
  async function checkVersion(mode: 'system' | 'user'): Promise<void> {
    if (mode === 'user' && userCheck.busy.value) return;
    showOwnVersion();
    const send = () => onUpdateApp(mode);
    const newer = await latest.run(() => (mode === 'user' ? userCheck.run(send) : send()));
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

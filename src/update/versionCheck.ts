// Version check and update install. The launch runs the check in launch mode;
// the request, comparison, dialog and install come with the update work.
import { log } from '@/utils/log';

export type UpdateCheckMode = 'launch' | 'system' | 'user';

export async function onUpdateApp(mode: UpdateCheckMode): Promise<void> {
  log(`version check (${mode}) not built yet`);
}

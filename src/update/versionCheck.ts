// Version check and update install. The launch runs the check in launch mode;
// the request, comparison, dialog and install come with the update work.
import { log } from '@/utils/log';

export type UpdateCheckMode = 'launch' | 'system' | 'user';

/**
 * Resolves true when the server's version is newer (in mode "user" the update dialog has shown),
 * false when it is not, and undefined when the check failed or did not run.
 */
export async function onUpdateApp(mode: UpdateCheckMode): Promise<boolean | undefined> {
  log(`version check (${mode}) not built yet`);
  return undefined;
}

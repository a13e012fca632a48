// The current version the server names for the phone's platform.
import { post } from '@/request';
import type { VersionInfo, VersionRequest } from '@/types/version';

export const getCurrentSystemVersion = (body: VersionRequest) => post<VersionInfo>('/open/get/current/system/version', body);

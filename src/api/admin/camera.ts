// Operations centre: cameras.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { CameraInfo } from '@/types/equipment';

/**
 * Lists and saves cameras at the centre's endpoints; the list path names camera before the verb,
 * the save path after it.
 */
export const getCameraList = (body: PagedListRequest) => post<PagedListReply<CameraInfo>>('/admin/equipment/camera/get/list', body);

export const editCameraInfo = (body: SaveRequest<'cameraInfo'>) => post<unknown>('/admin/equipment/edit/camera', body);

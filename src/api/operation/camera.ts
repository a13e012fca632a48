// Operation end: cameras. The list path has no "equipment/" segment, unlike the save.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { CameraInfo } from '@/types/equipment';

export const getCameraList = (body: PagedListRequest) => post<PagedListReply<CameraInfo>>('/operation/camera/get/list', body);

export const editCameraInfo = (body: SaveRequest<'cameraInfo'>) => post<unknown>('/operation/equipment/edit/camera', body);

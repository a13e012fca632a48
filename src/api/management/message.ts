// Management end: the messages of the station the manager works on, as at the operation end.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { StationMessage } from '@/types/message';

export const getMessageList = (body: PagedListRequest) => post<PagedListReply<StationMessage>>('/management/get/message/list', body);

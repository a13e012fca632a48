// Operations centre: the messages of every station.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { StationMessage } from '@/types/message';

export const getMessageList = (body: PagedListRequest) => post<PagedListReply<StationMessage>>('/admin/get/message/list', body);

// Operation end: the station's messages (a list page, or one message by its id, which marks it read).
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { StationMessage } from '@/types/message';

export const getMessageList = (body: PagedListRequest) => post<PagedListReply<StationMessage>>('/operation/get/message/list', body);

// Operations centre: inverters, and the communication-device picker of the centre's forms.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/common';
import type { RadioInfo } from '@/types/equipment';

export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/admin/equipment/get/radio/list', body);

// Operation end: inverters, and the communication-device picker of the meter, inverter and switch forms.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/common';
import type { RadioInfo } from '@/types/equipment';

export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/operation/equipment/get/radio/list', body);

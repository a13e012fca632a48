// Operation end: smart switches and their remote control.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { ProtocolItem, SwitchControlRequest, SwitchInfo } from '@/types/equipment';

export const getSwitchList = (body: PagedListRequest) => post<PagedListReply<SwitchInfo>>('/operation/equipment/get/switch/list', body);
/**
 * The record to save is typed under the key `switchInfo`, as cameras use `cameraInfo`. With no
 * type argument, the reply's type is left to `post`.
 */
export const editSwitchInfo = (body: SaveRequest<'switchInfo'>) => post('/operation/equipment/edit/switch', body);
export const controlSwitch = (body: SwitchControlRequest) => post('/operation/equipment/switch/control', body);
/**
 * `Record<string, never>` lets callers pass `{}` but no named filter; the reply still comes in the
 * paged list envelope, as for the protocols below.
 */
export const getSwitchTypeList = (body: Record<string, never>) => post<PagedListReply<DictionaryItem>>('/operation/equipment/get/switch/type/list', body);
export const getSwitchProtocolList = (body: Record<string, never>) => post<PagedListReply<ProtocolItem>>('/operation/equipment/get/switch/protocol/list', body);

// Operations centre: smart switches and their remote control.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { ProtocolItem, SwitchControlRequest, SwitchInfo } from '@/types/equipment';

/**
 * Lists and saves switches, sends them commands and fetches the types and protocols they refer to,
 * each through one centre endpoint.
 */
export const getSwitchList = (body: PagedListRequest) => post<PagedListReply<SwitchInfo>>('/admin/equipment/get/switch/list', body);
export const editSwitchInfo = (body: SaveRequest<'switchInfo'>) => post('/admin/equipment/edit/switch', body);
/**
 * Sends a command to a switch, while editSwitchInfo saves its record.
 */
export const controlSwitch = (body: SwitchControlRequest) => post('/admin/equipment/switch/control', body);
/**
 * Types and protocols accept only an empty body, yet reply in the paged list shape.
 */
export const getSwitchTypeList = (body: Record<string, never>) => post<PagedListReply<DictionaryItem>>('/admin/equipment/get/switch/type/list', body);
export const getSwitchProtocolList = (body: Record<string, never>) => post<PagedListReply<ProtocolItem>>('/admin/equipment/get/switch/protocol/list', body);

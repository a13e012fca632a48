// Operation end: inverters, and the communication-device picker of the meter, inverter and switch forms.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { InverterGroup, InverterInfo, RadioInfo, SupplierItem } from '@/types/equipment';

/**
 * Lists and saves inverters and fetches the devices, groups and suppliers they refer to. Function
 * names and body types match the centre's, so the import path decides which end is called.
 */
export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/operation/equipment/get/radio/list', body);
export const getInverterList = (body: PagedListRequest) => post<PagedListReply<InverterInfo>>('/operation/equipment/get/inverter/list', body);
export const editInverter = (body: SaveRequest<'inverterInfo'>) => post('/operation/equipment/edit/inverter', body);
/**
 * The group path has no equipment segment, while the supplier path below has one; the centre keeps
 * both under /admin/inverter, so swapping the prefix does not give the right path.
 */
export const getGroupList = (body: PagedListRequest) => post<PagedListReply<InverterGroup>>('/operation/get/group/list', body);
export const getSupplierList = (body: PagedListRequest) => post<PagedListReply<SupplierItem>>('/operation/equipment/get/supplier/list', body);
// No page calls these two.
export const getInverterHomeInfo = (body: object) => post<unknown>('/operation/get/inverter/home/info', body);
/**
 * Rows are untyped records, so a caller must check each field it reads.
 */
export const getInverterGenerationList = (body: PagedListRequest) =>
  post<PagedListReply<Record<string, unknown>>>('/operation/equipment/get/inverter/generation/list', body);

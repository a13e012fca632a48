// Operations centre: inverters, and the communication-device picker of the centre's forms.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { InverterGroup, InverterInfo, RadioInfo, SupplierItem } from '@/types/equipment';

/**
 * Lists and saves inverters and fetches the devices, groups and suppliers they refer to. Each
 * function passes its body unchanged to one centre endpoint, and the lists share the same paged
 * request and reply shapes.
 */
export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/admin/equipment/get/radio/list', body);
export const getInverterList = (body: PagedListRequest) => post<PagedListReply<InverterInfo>>('/admin/equipment/get/inverter/list', body);
export const editInverter = (body: SaveRequest<'inverterInfo'>) => post('/admin/equipment/edit/inverter', body);
/**
 * Groups and suppliers sit under /admin/inverter, not under /admin/equipment like the inverter
 * list and save.
 */
export const getGroupList = (body: PagedListRequest) => post<PagedListReply<InverterGroup>>('/admin/inverter/get/group/list', body);
export const getSupplierList = (body: PagedListRequest) => post<PagedListReply<SupplierItem>>('/admin/inverter/get/supplier/list', body);
// No page calls these two.
export const getInverterHomeInfo = (body: object) => post<unknown>('/admin/get/inverter/home/info', body);
/**
 * Rows are untyped records, so a caller must check each field it reads.
 */
export const getInverterGenerationList = (body: PagedListRequest) => post<PagedListReply<Record<string, unknown>>>('/admin/equipment/get/inverter/generation/list', body);

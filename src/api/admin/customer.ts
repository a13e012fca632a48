// Operations centre: the customer form's calls.
import { post } from '@/request';
import type { DictionaryItem, SaveRequest } from '@/types/common';
import type { PagedListReply } from '@/types/envelope';

export { getCustomerList } from './home';

/**
 * Fetches customer types and saves a customer, passing on the list call from home. The types
 * request posts an empty object.
 */
export const getCustomerTypes = () => post<PagedListReply<DictionaryItem>>('/admin/get/customer/types', {});

export const editCustomerInfo = (body: SaveRequest<'customerInfo'>) => post<unknown>('/admin/edit/customer', body);

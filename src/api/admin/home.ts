// Operations centre home: the customer list and the push-id binding.
import { post } from '@/request';
import type { CustomerInfo } from '@/types/customer';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { PushBindingRequest } from '@/types/station';

export const bindAdminGetuiCid = (body: PushBindingRequest) => post<unknown>('/admin/push/binding/gt/cid', body);

/** Filter keys: `customer_id` to fetch one customer. */
export const getCustomerList = (body: PagedListRequest) => post<PagedListReply<CustomerInfo>>('/admin/get/customer/list', body);

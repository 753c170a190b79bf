// The member's address book, and moving an unshipped order to another address.
import type { Address, AddressRecord } from '@/types/address'
import type { PagedList } from '@/types/wire'
import { endpoint, paged } from './define'
import { address } from './records'

export const addressesEndpoints = {
  'GET /kestrova/address/getaddress': endpoint<{ page: number }, PagedList<Address>>(paged(address)),
  /** saves the whole record: a new one ("add") or a stored one by its `id` ("edit") */
  'POST /kestrova/address/address': endpoint<{ data: AddressRecord; type: 'add' | 'edit' }, Address>(address),
  'POST /kestrova/address/deladdress': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/editOrderAddress': endpoint<{ id: number | string; address_id: number | string }, null>(),
}

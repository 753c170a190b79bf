// The address book's shared pieces: saving a record, the editor's checks,
// reading a record handed over in a query, and the pages the address pages
// hand their results to.
import type { Api } from './request'
import { readJson } from '@/runtime/query'
import type { Address, AddressRecord } from '@/types/address'
import { key, or, readOr, record, state, text, type FieldShapes } from '@/endpoints/define'
import { CHECKOUT_PATH, GROUP_CONFIRM_PATH, GROUP_ORDERS_PATH, ORDERS_PATH } from '@/router/paths'

/** The checkouts that take a picked address (`loadData`) or a new one (`refreshList`). */
export const CHECKOUT_PAGES = [CHECKOUT_PATH, GROUP_CONFIRM_PATH] as const
/** The order lists that change an order's address (`refreshList` with address and order id). */
export const ORDER_PAGES = [ORDERS_PATH, GROUP_ORDERS_PATH] as const

/** The text fields of an address, every one empty on a new record. */
const TEXT_FIELDS = [
  'name',
  'mobile',
  'country',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'formatted_address',
  'address',
  'address_name',
  'location',
] as const

export function emptyAddress(): AddressRecord {
  const record = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<(typeof TEXT_FIELDS)[number], string>
  return { ...record, default: 0 }
}

// the same record the address book answers, every line as text
const handedOver = record<AddressRecord>({
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, or(text, '')])) as FieldShapes<AddressRecord>),
  id: key,
  default: state([0, 1], 0),
})

/** An address record from its JSON text; null when the text is no address record. */
export function readAddress(json: string | undefined): AddressRecord | null {
  const read = readOr(handedOver, readJson<unknown>(json, null), null)
  if (!read) return null
  // only the fields of an address travel on, whatever else came with it
  const record = emptyAddress()
  for (const field of TEXT_FIELDS) record[field] = read[field] ?? ''
  return { ...record, id: read.id, default: read.default }
}

/** The editor's checks, in order: the first failing one's text, or "" when all hold. */
export function addressFailure(record: Pick<AddressRecord, 'name' | 'mobile' | 'city' | 'address'>): string {
  // a name of blanks is a name: only an empty one is missing
  if (!record.name) return '请填写收货人姓名'
  if (!/^1\d{10}$/.test(record.mobile)) return '请输入正确的手机号码'
  if (!record.city) return '请选择地区'
  if (!record.address) return '请填写详细信息'
  return ''
}

/** Saves the whole record; the stored address, or null once the refusal has been shown. */
export async function saveAddress(api: Api, record: AddressRecord, type: 'add' | 'edit'): Promise<Address | null> {
  const saved = await api.ask('POST /kestrova/address/address', { data: record, type })
  return saved.ok ? saved.data : null
}

/** The region and the detail line as one row shows them. */
export const addressLine = (address: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string =>
  `${address.province ?? ''} ${address.city ?? ''}  ${address.district ?? ''}  ${address.address ?? ''}`

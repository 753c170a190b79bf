// The address book's shared pieces: saving a record, the editor's checks,
// reading a record handed over in a query, and the pages the address pages
// hand their results to.
import type { Api } from './request'
import { readJson } from '@/runtime/query'
import type { Address, AddressRecord } from '@/types/address'
import { CHECKOUT_PATH, GROUP_CONFIRM_PATH, GROUP_ORDERS_PATH, ORDERS_PATH } from '@/router/paths'

/** The checkouts that take a picked address (`loadData`) or a new one (`refreshList`). */
export const CHECKOUT_PAGES = [CHECKOUT_PATH, GROUP_CONFIRM_PATH] as const
/** The order lists that change an order's address (`refreshList` with address and order id). */
export const ORDER_PAGES = [ORDERS_PATH, GROUP_ORDERS_PATH] as const

/** The text fields of an address, every one empty on a new record. */
const TEXT_FIELDS = ['name', 'mobile', 'country', 'province', 'city', 'citycode', 'district', 'adcode', 'formatted_address', 'address', 'address_name', 'location'] as const

export function emptyAddress(): AddressRecord {
  const record = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<(typeof TEXT_FIELDS)[number], string>
  return { ...record, default: 0 }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const isKey = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** An address record from its JSON text; null when the text is no address record. */
export function readAddress(text: string | undefined): AddressRecord | null {
  const parsed = readJson<unknown>(text, null)
  if (!isRecord(parsed) || !isKey(parsed.id)) return null
  const record = emptyAddress()
  for (const field of TEXT_FIELDS) {
    const value = parsed[field]
    if (typeof value === 'string' || typeof value === 'number') record[field] = String(value)
  }
  return { ...record, id: parsed.id, default: Number(parsed.default) === 1 ? 1 : 0 }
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

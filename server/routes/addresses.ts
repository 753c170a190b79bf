// The member's address book: pages of addresses, saving a whole record
// (new or stored), deleting one, and moving an unshipped order to another
// address. The checkout reads the same book (../addresses.ts).
import type { Address } from '../../src/types/checkout'
import type { PagedList } from '../../src/types/wire'
import { Fields, refuse, texts, type Area } from '../router'
import { addressesInOrder, addressesOf, findAddress, newAddressId } from '../addresses'

/**
 * Registers handlers that work on the signed-in member's own list of addresses, which saving and
 * deleting change in place. Input is checked and ids are looked up before anything is written, so
 * a refused request leaves the book and the orders as they were. Saving and deleting also look
 * after the default flag: a lone address gets it, and it passes on when its holder is deleted.
 */
export const ADDRESS_PAGE_SIZE = 10
const MAX_NAME = 30
const MAX_LINE = 120
/** an order's address may change until it is shipped */
const UNSHIPPED = new Set([1, 2])

export const addressTexts = {
  name: '请填写收货人姓名',
  mobile: '请输入正确的手机号码',
  city: '请选择地区',
  address: '请填写详细信息',
  tooLong: '地址信息过长',
  unknown: '地址不存在',
  shipped: '订单已发货，不能修改地址',
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The record under `data` with the checks the editor makes; the server's own copy of each field. */
function readRecord(data: unknown): Omit<Address, 'id'> {
  if (!isRecord(data)) refuse(texts.missing('data'))
  const fields = new Fields(data)
  // An absent, null or empty field becomes '', and a number becomes text. Any other type is
  // refused right here, before the content checks below.
  const text = (name: string) => fields.optionalText(name) ?? ''
  const record = {
    name: text('name'),
    mobile: text('mobile'),
    default: Number(data.default) === 1 ? 1 : 0,
    country: text('country'),
    province: text('province'),
    city: text('city'),
    citycode: text('citycode'),
    district: text('district'),
    adcode: text('adcode'),
    formatted_address: text('formatted_address'),
    address: text('address'),
    address_name: text('address_name'),
    location: text('location'),
  }
  // The first failing check decides the message, so their order is the order in which the member
  // is told what to correct.
  if (!record.name) refuse(addressTexts.name)
  if (!/^1\d{10}$/.test(record.mobile)) refuse(addressTexts.mobile)
  if (!record.city) refuse(addressTexts.city)
  if (!record.address.trim()) refuse(addressTexts.address)
  // Spreading counts code points rather than UTF-16 units, so a rare character stored as a
  // surrogate pair counts once. A name of 30 passes and one of 31 is refused.
  if ([...record.name].length > MAX_NAME || [...record.address].length > MAX_LINE || [...record.formatted_address].length > MAX_LINE)
    refuse(addressTexts.tooLong)
  return record
}

const addresses: Area = (r) => {
  r.get('/kestrova/address/getaddress', (ctx): PagedList<Address> => {
    const list = addressesInOrder(ctx.state, ctx.requireUser().id)
    // Absent, zero and negative pages all become page 1.
    const page = Math.max(1, ctx.fields.optionalInt('page') ?? 1)
    // 23 addresses give 3 pages, and an empty book still reports 1. A page past the last is not
    // pulled back: it gets an empty list and its own number.
    const last = Math.max(1, Math.ceil(list.length / ADDRESS_PAGE_SIZE))
    return {
      data: list.slice((page - 1) * ADDRESS_PAGE_SIZE, page * ADDRESS_PAGE_SIZE),
      total: list.length,
      current_page: page,
      last_page: last,
    }
  })

  r.post('/kestrova/address/address', (ctx): Address => {
    const user = ctx.requireUser()
    const list = addressesOf(ctx.state, user.id)
    // Runs before the list is touched, and also guarantees that data is a record, which the cast
    // below relies on.
    const record = readRecord(ctx.body.data)
    const type = ctx.fields.optionalText('type') ?? 'add'
    if (type !== 'add' && type !== 'edit') refuse(texts.illTyped('type'))
    // The id of an edited address is read from the record under data, not from the top level of
    // the body, and is searched only in this member's book.
    const known =
      type === 'edit'
        ? (findAddress(ctx.state, user.id, new Fields(ctx.body.data as Record<string, unknown>).int('id')) ?? refuse(addressTexts.unknown))
        : null
    // the first address is the default one, and there is only ever one
    const isDefault = record.default === 1 || !list.some((address) => address !== known)
    // Clears every flag first, the edited address included, before the lines below set the new
    // one. Editing the only address with default 0 still leaves it at 1, as there is no other
    // address.
    if (isDefault) list.forEach((address) => (address.default = 0))
    // Changes the stored object itself, so it keeps its place in the list and its id.
    if (known) return Object.assign(known, { ...record, id: known.id, default: isDefault ? 1 : 0 })
    const saved: Address = { ...record, id: newAddressId(ctx.state), default: isDefault ? 1 : 0 }
    list.push(saved)
    return saved
  })

  r.post('/kestrova/address/deladdress', (ctx) => {
    const list = addressesOf(ctx.state, ctx.requireUser().id)
    const id = ctx.fields.int('id')
    const at = list.findIndex((address) => Number(address.id) === id)
    // Must come before the splice, where an index of -1 would remove the last address.
    if (at < 0) refuse(addressTexts.unknown)
    // The removed address is kept to see whether it was the default. If so, the highest id left
    // takes over: of 3, 7 and 5 it is 7. The length check matters because reduce without a start
    // value throws on an empty list.
    const [removed] = list.splice(at, 1)
    // the book keeps a default while it has addresses: the newest one takes over
    if (Number(removed.default) === 1 && list.length)
      list.reduce((newest, address) => (Number(address.id) > Number(newest.id) ? address : newest)).default = 1
    return null
  })

  r.post('/kestrova/order/editOrderAddress', (ctx) => {
    const user = ctx.requireUser()
    const id = ctx.fields.int('id')
    // Searches only the member's own orders, so another member's order id is answered as unknown.
    const order = ctx.state.ordersOf(user.id).find((candidate) => Number(candidate.id) === id) ?? refuse('订单不存在')
    const address = findAddress(ctx.state, user.id, ctx.fields.int('address_id')) ?? refuse(addressTexts.unknown)
    if (!UNSHIPPED.has(Number(order.state))) refuse(addressTexts.shipped)
    // The order gets its own copy of the texts, so later edits or deletion in the book do not
    // reach it. An empty district leaves two slashes in a row, which keeps the address in four
    // parts.
    order.address = {
      name: address.name,
      mobile: address.mobile,
      address: [address.province, address.city, address.district, address.address].join('/'),
      address_name: address.address_name ?? '',
    }
    return null
  })
}

export default addresses

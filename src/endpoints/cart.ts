// The member's cart on the server: every change answers the whole cart.
import type { StoredCartLine } from '@/types/cart'
import { endpoint, type NoFields } from './define'
import { cartLines } from './records'

/**
 * A line is found by goods and SKU together, so two SKUs of one goods are told apart.
 */
type LineRef = { goods_id: number | string; sku_id: number | string }

/**
 * Calls that bring lines in send whole StoredCartLine records, while number, del and move only
 * point at lines by LineRef. One reader, cartLines, serves them all.
 */
export const cartEndpoints = {
  'GET /kestrova/cart/lists': endpoint<NoFields, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/add': endpoint<StoredCartLine, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/merge': endpoint<{ lines: StoredCartLine[] }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/number': endpoint<LineRef & { number: number }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/del': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/empty': endpoint<NoFields, StoredCartLine[]>(cartLines),
  'POST /kestrova/cart/move': endpoint<{ lines: LineRef[] }, StoredCartLine[]>(cartLines),
}

// Pages the storefront's channels and blocks open.
import { GOODS_LIST, GROUP_GOODS_PATH, GROUPS_HOME_PATH } from '@/router/paths'

/** The goods list of a category; the record travels encoded, so a name with "&" or "#" arrives whole. */
export function productListUrl(id: number | string, name: string): string {
  return `${GOODS_LIST}?data=${encodeURIComponent(JSON.stringify({ category_id: id, category_name: name }))}`
}

export const groupsHomeUrl = (id?: number | string): string => (id === undefined ? GROUPS_HOME_PATH : `${GROUPS_HOME_PATH}?id=${id}`)

export const groupsGoodsUrl = (id: number | string): string => `${GROUP_GOODS_PATH}?id=${id}`

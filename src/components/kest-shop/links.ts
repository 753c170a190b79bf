// Pages the storefront's channels and blocks open.

/** The goods list of a category; the record travels encoded, so a name with "&" or "#" arrives whole. */
export function productListUrl(id: number | string, name: string): string {
  return `/pages/product/list?data=${encodeURIComponent(JSON.stringify({ category_id: id, category_name: name }))}`
}

export const groupsHomeUrl = (id?: number | string): string => (id === undefined ? '/pages/apps/groups/index' : `/pages/apps/groups/index?id=${id}`)

export const groupsGoodsUrl = (id: number | string): string => `/pages/apps/groups/goods?id=${id}`

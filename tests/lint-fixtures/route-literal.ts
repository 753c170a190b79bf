// a route path written out where it is opened
export function openGoods(to: (url: string) => void, id: number) {
  to('/pages/product/list')
  to(`/pages/product/goods?id=${id}`)
  // a relative route and a web address are no route paths of the table
  to('comment?id=1')
  to(`https://example.com/pages/product/goods?id=${id}`)
}

/** The short goods record of lists, posts and chat cards. */
export interface GoodsCard {
  id: number | string
  image: string
  title: string
  price: string | number
}

export type GoodsCardLike = Pick<GoodsCard, 'id' | 'image' | 'title' | 'price'>

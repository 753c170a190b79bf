/*
 * Asks for author profiles, followed authors, themes, and what an author needs to publish, such as
 * an upload proof or bought goods.
 */
import { row, type WireArea } from '../row'

/**
 * Shares the rules for an author between single replies and lists. The prefix brings its own final
 * dot: `''` gives `user_no` for a profile, and `'data.*.'` gives `data.*.user_no` for list
 * entries.
 */
const account = (at: string) => ({
  needed: [`${at}user_no`],
  states: [
    { at: `${at}isFollow`, other: 0 },
    { at: `${at}shop.state`, other: -1 },
  ],
})

export const area: WireArea = {
  rows: [
    row({ key: 'POST /kestrova/find/user/userInfo', label: 'own', fields: { id: null }, ...account('') }),
    row({ key: 'POST /kestrova/find/user/userInfo', label: 'a shop', fields: { id: '200001' }, ...account('') }),
    row({ key: 'POST /kestrova/find/user/getList', fields: { id: '100001', type: 'follow', page: 1 }, ...account('data.*.') }),
    row({ key: 'POST /kestrova/find/user/getTheme', needed: ['list.*.id', 'list.*.image'] }),
    row({ key: 'POST /kestrova/find/user/editTheme', fields: { url: '/fixture/banner-1.png', color: '#f6d7b0' }, needed: ['image'] }),
    row({ key: 'GET /kestrova/video/getUploadProof', fields: { name: 'clip.mp4' }, needed: ['ossUrl', 'file', 'videoId'] }),
    row({ key: 'GET /kestrova/order/getBuyList', fields: { page: 1 }, needed: ['data.*.id', 'data.*.title', 'data.*.price'] }),
    row({ key: 'GET /kestrova/live/endLive', fields: { id: '1' } }),
  ],
}

import { row, type WireArea } from '../row'

// a message is keyed by its id, put on its sender's side and drawn by the kind of its content
const message = (at: string) => [`${at}id`, `${at}form`, `${at}message`]

export const area: WireArea = {
  rows: [
    row({ key: 'GET /kestrova/chat/lists', needed: ['*.id'] }),
    row({
      key: 'GET /kestrova/chat/history',
      fields: { id: 1 },
      needed: message('list.*.'),
      states: [{ at: 'list.*.type', other: 'chat' }],
    }),
    row({
      key: 'POST /kestrova/chat/send',
      fields: { to_id: 1, message: { type: 'text', content: { text: '在吗' } } },
      needed: message(''),
      states: [{ at: 'type', other: 'chat' }],
    }),
    row({ key: 'GET /kestrova/chat/goods', needed: ['*.id', '*.goods.id', '*.goods.title', '*.goods.price'] }),
  ],
}

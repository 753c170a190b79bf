// The member's notices: notifications, and trade and logistics notices.
import type { Notice } from '@/types/notice'
import type { PagedList } from '@/types/wire'
import { endpoint, key, num, or, paged, record, text } from './define'

// a notice without a link opens nothing; one without a picture shows none
const notice = record<Notice>({
  id: key,
  createtime: or(num, 0),
  title: or(text, ''),
  image: or(text, ''),
  content: or(text, ''),
  come: or(text, ''),
  url: or(text, ''),
})

export const noticeEndpoints = {
  'GET /kestrova/notice/getNoticeList': endpoint<{ type: 'notice' | 'order'; page: number }, PagedList<Notice>>(paged(notice)),
}

// The member's notices and the system messages.
import { readFileSync } from 'node:fs'
import type { Notice, SystemMessage } from '../../src/types/notice'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area } from '../router'
import { pageOf } from '../catalogue'

export const NOTICE_PAGE_SIZE = 10

const notices = JSON.parse(readFileSync(new URL('../fixtures/notices.json', import.meta.url), 'utf8')) as {
  notice: Notice[]
  order: Notice[]
  sys: SystemMessage[]
}

/** The system messages: the article list of kind "sys", which guests may read too (served by routes/articles.ts). */
export const systemMessages = (page: number): PagedList<SystemMessage> => pageOf(notices.sys, page, NOTICE_PAGE_SIZE)

const notice: Area = (r) => {
  r.get('/kestrova/notice/getNoticeList', ({ fields, requireUser }): PagedList<Notice> => {
    requireUser()
    const type = fields.text('type')
    if (type !== 'notice' && type !== 'order') refuse(texts.illTyped('type'))
    return pageOf(notices[type], fields.optionalInt('page') ?? 1, NOTICE_PAGE_SIZE)
  })

}

export default notice

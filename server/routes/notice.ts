// The member's notices and the system messages.
import type { Notice, SystemMessage } from '../../src/types/notice'
import type { PagedList } from '../../src/types/wire'
import { refuse, texts, type Area } from '../router'
import { pageOf } from '../catalogue'
import { readFixture } from '../fixtures'

export const NOTICE_PAGE_SIZE = 10

const notices = readFixture<{ notice: Notice[]; order: Notice[]; sys: SystemMessage[] }>('notices.json')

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

/*
 * Runs sample replies through the readers registered in `endpoints`, so the wiring of each path is
 * tested along with its shape. The discovery list is read with `readReply` to see the losses too;
 * the upload proof needs only its value.
 */
import { describe, expect, it } from 'vitest'
import { readReply, UNUSABLE } from './define'
import { endpoints } from '.'

const readList = (data: unknown) => readReply(endpoints['GET /kestrova/find/find/getList'].read, data)
const page = (data: unknown[]) => ({ data, total: data.length, current_page: 1, last_page: 1 })

describe('the discovery list', () => {
  it('reads account rows as accounts and post rows as posts, as the reply does not say which', () => {
    // Neither row has any field that marks a post, so the whole list is read as accounts; the
    // first does without an `id`, which an account may lack.
    const accounts = readList(
      page([
        { user_no: '200001', fans: '12', user: { nickname: '小鲜' } },
        { id: 3, user_no: '300001' },
      ]),
    )
    expect(accounts).toMatchObject({
      dropped: 0,
      value: {
        data: [
          { user_no: '200001', fans: 12, isFollow: 0, shop: null },
          { id: 3, user_no: '300001', fans: 0 },
        ],
      },
    })
    // The post shape would fill in a `type` even where none came, so its absence shows the account
    // shape was used.
    expect(accounts.value).not.toHaveProperty('data.0.type')

    // One row with a post field is enough to read the whole list as posts; the second has
    // `content` but no `type`, which becomes ''.
    const posts = readList(
      page([
        { id: '102', type: 'want', likes: '3', user_no: '200001' },
        { id: 103, content: '<p>新</p>' },
      ]),
    )
    expect(posts).toMatchObject({
      dropped: 0,
      value: {
        data: [
          { id: 102, type: 'want', likes: 3, state: 'normal', goods: [] },
          { id: 103, type: '' },
        ],
      },
    })
  })

  it('leaves out what cannot be shown: a post without its id, an account without its number', () => {
    expect(readList(page([{ id: 1, type: 'new' }, { type: 'want' }]))).toMatchObject({ dropped: 1, value: { data: [{ id: 1 }] } })
    expect(readList(page([{ user_no: '1', fans: 1 }, { fans: 2 }]))).toMatchObject({ dropped: 1, value: { data: [{ user_no: '1' }] } })
    // With its only row lost the list is refused, whereas the empty list below stays a valid empty
    // page.
    expect(readList(page([{ fans: 2 }])).value).toBe(UNUSABLE)
    expect(readList(page([])).value).toMatchObject({ data: [] })
  })
})

describe('the video upload proof', () => {
  const readProof = (data: unknown) => endpoints['GET /kestrova/video/getUploadProof'].read(data)
  const proof = { ossUrl: 'https://v.example/up', file: 'file', videoId: 'v1' }

  it("hands the storage's form fields on as texts, and cannot go on without where and how to upload", () => {
    // The number 60 must come out as the text '60'.
    expect(readProof({ ...proof, formData: { key: 'a.mp4', expire: 60 } })).toMatchObject({ formData: { key: 'a.mp4', expire: '60' } })
    expect(readProof(proof)).toMatchObject({ formData: {} })
    // One form field that cannot be a text refuses the whole proof, while a missing `formData` is
    // merely empty.
    expect(readProof({ ...proof, formData: { policy: {} } })).toBe(UNUSABLE)
    // The undefined value overrides the one spread from `proof`, so each name is tested as the
    // single missing part.
    for (const name of ['ossUrl', 'file', 'videoId']) expect(readProof({ ...proof, [name]: undefined })).toBe(UNUSABLE)
  })
})

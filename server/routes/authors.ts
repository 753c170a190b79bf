// Discovery authors: the account, follows and fans, deleting works, themes,
// the video proof with its storage stand-in, purchased goods, publishing and
// the ended live show.
import { isMultipart, MultipartError, parseMultipart } from '../multipart'
import { readBody, sendStatus, type Area } from '../router'
import {
  VIDEO_STORE_PATH,
  accountInfo,
  accountList,
  boughtList,
  changeTheme,
  deleteWork,
  endedLive,
  publish,
  receiveVideo,
  themeCatalogue,
  videoProof,
} from '../authors'

/** the stand-in keeps no video bytes, but takes files of a phone video's size */
const MAX_VIDEO_BYTES = 200 * 1024 * 1024

const authors: Area = (r) => {
  // `id` null asks for the signed-in member's own account
  r.post('/kestrova/find/user/userInfo', ({ fields, user, state }) => accountInfo(state, fields.optionalText('id'), user?.id ?? null))

  r.post('/kestrova/find/user/getList', ({ fields, user, state }) =>
    accountList(state, fields.text('id'), fields.text('type'), fields.optionalInt('page') ?? 1, user?.id ?? null),
  )

  r.post('/kestrova/find/find/delData', ({ fields, requireUser, state }) => {
    deleteWork(state, requireUser().id, fields.int('id'))
    return null
  })

  r.post('/kestrova/find/user/getTheme', ({ requireUser, state }) => themeCatalogue(state, requireUser().id))

  r.post('/kestrova/find/user/editTheme', ({ fields, requireUser, state }) =>
    changeTheme(state, requireUser().id, fields.text('url'), fields.optionalText('type')),
  )

  r.get('/kestrova/video/getUploadProof', ({ fields, requireUser, state, settings }) =>
    videoProof(state, requireUser().id, settings.publicUrl, fields.text('name')),
  )

  // the video storage answers bare statuses: 200 for a form the server issued, 403 for any other
  r.raw('POST', VIDEO_STORE_PATH, async ({ req, res, state }) => {
    const contentType = req.headers['content-type']
    if (!isMultipart(contentType)) {
      req.resume()
      return sendStatus(res, 403)
    }
    const body = await readBody(req, MAX_VIDEO_BYTES)
    if (body.tooLarge) return sendStatus(res, 400, 'EntityTooLarge')
    try {
      const { fields, files } = parseMultipart(body.data, contentType)
      sendStatus(
        res,
        receiveVideo(
          state,
          fields.token,
          files.some((part) => part.field === 'file'),
        )
          ? 200
          : 403,
      )
    } catch (error) {
      if (error instanceof MultipartError) return sendStatus(res, 403)
      throw error
    }
  })

  r.get('/kestrova/order/getBuyList', ({ fields, requireUser, state }) =>
    boughtList(state, requireUser().id, fields.optionalInt('page') ?? 1),
  )

  r.post('/kestrova/find/find/addData', ({ body, requireUser, state }) => {
    publish(state, requireUser().id, body)
    return null
  })

  r.get('/kestrova/live/endLive', ({ fields }) => endedLive(fields.int('id')))
}

export default authors

// What both chat pages share: the conversation as display rows, the picture
// list of the viewer, voice playback, the emotion table, and scrolling the
// message area (the page's own element, ref "area") to its end.
import { defineComponent } from 'vue'
import type { ChatMessage } from '@/types/chat'
import { emotionTable, groupEmotions, type EmojiList } from './emotions'
import { EMOTICON_WIDTH, PICTURE_BOX, fitPicture, textToMarkup, type Size } from './chat-markup'
import { imageOf, textOf, voiceOf } from './chat-content'
import type { KestChatBarInstance } from './kest-chat-bar.vue'

/** A message as a row shows it. `key` is the page's own: two messages may carry one id. */
export interface ChatRow {
  key: number
  msg: ChatMessage
  /** display markup of a "text" message */
  html: string
  /** the fitted size of an "img" message, in px */
  size: Size | null
  /** sent from the phone and not yet stored by the server */
  sending?: boolean
}

/** The id of the next message made on the phone: 2 in an empty conversation, else the last id plus 1. */
export function nextMessageId(rows: readonly ChatRow[]): number {
  if (!rows.length) return 2
  return (Number(rows[rows.length - 1].msg.id) || 0) + 1
}

/** A message made on the phone: the next id of the conversation, the phone's clock in whole seconds. */
export function draftMessage(rows: readonly ChatRow[], record: Pick<ChatMessage, 'type' | 'to_id' | 'form' | 'message'>): ChatMessage {
  return { id: nextMessageId(rows), ...record, createtime: Math.floor(Date.now() / 1000) }
}

export const chatPage = defineComponent({
  data() {
    return {
      msgList: [] as ChatRow[],
      playMsgid: null as number | null,
      emojiList: groupEmotions(emotionTable, (path) => this.$kestrova.appstc(path)) as EmojiList,
      rowKey: 0,
    }
  },
  computed: {
    /** full addresses of the pictures shown, in conversation order: the viewer pages through them */
    msgImgList(): string[] {
      return this.msgList.map((row) => (row.size ? imageOf(row.msg)?.url : undefined)).filter((url): url is string => !!url)
    },
  },
  methods: {
    /** The row of a message: a text's markup, a picture's fitted size. */
    displayRow(message: ChatMessage): ChatRow {
      const row: ChatRow = { key: ++this.rowKey, msg: message, html: '', size: null }
      const { upx2px } = this.$kestrova
      if (message.message?.type === 'text') row.html = textToMarkup(textOf(message), this.emojiList.map, upx2px(EMOTICON_WIDTH))
      const picture = imageOf(message)
      if (picture) row.size = fitPicture(picture.w, picture.h, upx2px(PICTURE_BOX))
      return row
    },
    /** Adds a message at the end and brings it into view; `sending` marks one the server has not stored yet. */
    addRow(message: ChatMessage, sending = false): ChatRow {
      const row = this.displayRow(message)
      if (sending) row.sending = true
      this.msgList.push(row)
      this.scrollToEnd()
      return row
    },
    /** Brings the last message into view on the next render, without animation. */
    scrollToEnd() {
      this.$nextTick(() => {
        const area = this.$refs.area as HTMLElement | undefined
        if (area) area.scrollTop = area.scrollHeight
      })
    },
    showPic(url: string) {
      const index = this.msgImgList.indexOf(url)
      this.$kestrova.previewImage(this.msgImgList, Math.max(0, index))
    },
    /** Marks the row as playing and starts it on the next render; when it ends, none is marked. */
    playVoice(row: ChatRow) {
      const voice = voiceOf(row.msg)
      if (!voice) return
      this.playMsgid = row.key
      this.$nextTick(() =>
        this.$kestrova.playAudio(voice.url, () => {
          if (this.playMsgid === row.key) this.playMsgid = null
        }),
      )
    },
    hideDrawer() {
      ;(this.$refs.bar as KestChatBarInstance | undefined)?.hideDrawer()
    },
    /** What a page does when it closes: the player stops. */
    leaveChat() {
      if (this.playMsgid !== null) this.$kestrova.stopAudio()
      this.playMsgid = null
    },
  },
})

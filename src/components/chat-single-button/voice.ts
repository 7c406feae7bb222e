// The voice part of the chat input bar: its texts, the upload address and the message body.
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'

export const RECORD_LIMIT_MS = 60000
export const COUNT_MS = 1000
export const REC_IDLE = '请点击绿色按钮开始录音'
export const REC_RUNNING = '... 正在录音 ...'
export const PLAY_IDLE = '试听语音'
export const PLAY_RUNNING = '正在播放'

export const recordedText = (seconds: number) => `... 已录音 ${seconds}s, 点击绿色按钮重新录音 ...`

/** Voice files go straight to the storage service, with the token as their only header. */
export const voiceUploadAddress = (serverHost: string) => serverHost + '/super/upload'

export const toRoomAddress = (roomId: unknown) => '/websocket/send?' + query({ action: 'toRoom', roomId: textOf(roomId) })

/** "#fff" however it is written ("#FFFFFF", "white"): on white the bar keeps its dark icons and text. */
export function isWhite(color: string): boolean {
  const c = color.trim().toLowerCase()
  return c === '#fff' || c === '#ffffff' || c === 'white' || c === '#ffff' || c === '#ffffffff'
}

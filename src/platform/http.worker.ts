// The transport's worker: runs JSON requests off the main thread, so a page that asks
// for many blocks at once does not spend its main thread on fetching and parsing them.
import { fetchReply } from './fetchReply'
import type { ToWorker, FromWorker } from './offThread'

const scope = self as unknown as {
  postMessage(message: FromWorker): void
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void
}
const transfers = new Map<number, AbortController>()

scope.addEventListener('message', ({ data }) => {
  if ('abort' in data) {
    transfers.get(data.id)?.abort()
    return
  }
  const controller = new AbortController()
  transfers.set(data.id, controller)
  const { id, url, method, headers, body } = data
  fetchReply(url, { method, headers, body, signal: controller.signal }).then(
    (reply) => {
      try {
        scope.postMessage({ id, reply })
      } catch {
        // a reply the thread hand-over cannot copy (nested past its limit): failed, as a lost connection
        scope.postMessage({ id })
      }
    },
    () => scope.postMessage({ id }),
  ).finally(() => transfers.delete(id))
})
scope.postMessage({ ready: true })

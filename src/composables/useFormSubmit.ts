// The save of a record form page (address, invoice title): the first failing check
// through `fail`, one request at a time, then "提交成功！" and back, or "提交失败！".
import { navigateBack } from '@/platform/pageHost'
import { bodyOf, isStatus } from '@/utils/reply'
import { $util } from '@/utils/util'

export const BACK_AFTER_MS = 500

export interface FormSave {
  address: string
  body: unknown
}

export function useFormSubmit(): (problem: string | null, save: () => FormSave) => void {
  let sending = false
  return (problem, save) => {
    if (problem) {
      $util.fail(problem)
      return
    }
    if (sending) return
    sending = true
    const { address, body } = save()
    $util.post(address, body).then(
      (reply) => {
        if (!isStatus(bodyOf(reply), 200)) {
          sending = false
          $util.fail('提交失败！')
          return
        }
        void $util.success('提交成功！')
        setTimeout(() => void navigateBack(), BACK_AFTER_MS)
      },
      () => {
        // the request client has reported it
        sending = false
      },
    )
  }
}

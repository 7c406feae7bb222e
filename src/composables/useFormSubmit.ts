// The save of a record form page (address, invoice title): the first failing check
// through `fail`, one request at a time, then "提交成功！" and back, or "提交失败！".
import { navigateBack } from '@/platform/pageHost'
import { bodyOf, isStatus } from '@/utils/reply'
import { $util } from '@/utils/util'
import { useInFlight } from './useInFlight'

export const BACK_AFTER_MS = 500

export interface FormSave {
  address: string
  body: unknown
}

export function useFormSubmit(): (problem: string | null, save: () => FormSave) => void {
  const { run, hold } = useInFlight()
  return (problem, save) => {
    if (problem) {
      $util.fail(problem)
      return
    }
    void run(async () => {
      const { address, body } = save()
      let reply: unknown
      try {
        reply = await $util.post(address, body)
      } catch {
        // the request client has reported it
        return
      }
      if (!isStatus(bodyOf(reply), 200)) {
        $util.fail('提交失败！')
        return
      }
      void $util.success('提交成功！')
      // shut for good: the page is on its way back
      hold()
      setTimeout(() => void navigateBack(), BACK_AFTER_MS)
    })
  }
}

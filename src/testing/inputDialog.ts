// Test equipment: types into the shown input dialog (mounted to the body) and taps "确认".
import { flushPromises } from '@vue/test-utils'

export async function submitInputDialog(text: string): Promise<void> {
  await flushPromises()
  const field = document.querySelector<HTMLInputElement>('.input-dialog__field')
  if (!field) throw new Error('no input dialog field')
  field.value = text
  field.dispatchEvent(new Event('input'))
  document.querySelector<HTMLButtonElement>('.input-dialog__btn--ok')?.click()
  await flushPromises()
}

/*
 * Mounts the phone and code form in both looks and checks that a submit hands over the typed
 * values, and that a further submit counts only after the earlier one has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PhoneCodeForm from './phone-code-form.vue'
import type { PhoneCode } from './types'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

describe('PhoneCodeForm', () => {
  it.each(['lines', 'card'] as const)('(%s) submits what was typed, one submit at a time', async (look) => {
    // Each submit stays pending until `finish` is called, so the second trigger arrives while the
    // first is still running.
    let finish: () => void = () => {}
    const submit = vi.fn((_form: PhoneCode) => new Promise<void>((resolve) => (finish = resolve)))
    const w = mount(PhoneCodeForm, { props: { submitText: '登录', submit, look } })
    await w.find('input[name="pn"]').setValue('13800000008')
    await w.find('input[name="yzm"]').setValue('1234')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ pn: '13800000008', yzm: '1234' })
    finish()
    await flushPromises()
    await w.find('form').trigger('submit')
    expect(submit).toHaveBeenCalledTimes(2)
  })

})

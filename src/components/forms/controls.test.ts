/*
 * Checks what the radio, check box, list picker and tree controls report as their value when a
 * choice is made. The tests mount a control with a field read by readField, trigger a tap or a
 * child's confirm event, and read the emitted update:modelValue values. Reporting does not change
 * the control's own prop, so the tree test passes the value back in as a form would.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Checkbox, Picker, Radio } from 'vant'
import { readField, type FieldValue } from './formEngine'
import fieldChecks from './fields/field-checks.vue'
import fieldPicker from './fields/field-picker.vue'
import fieldRadio from './fields/field-radio.vue'
import fieldTree from './fields/field-tree.vue'

const OPTIONS = [
  { keyProp: '1', keyLabel: '高中' },
  { keyProp: '3', keyLabel: '本科' },
]
/**
 * Members in more replace the defaults before it, so the tree test can swap the options for nodes.
 */
const field = (inputType: number, more: Record<string, unknown> = {}) =>
  readField({ inputType, inputName: '学历', colName: 'edu', webEdit: 1, formsList: OPTIONS, ...more })

function reported(wrapper: ReturnType<typeof mount>): FieldValue[] {
  return (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value as FieldValue)
}

describe('choice controls', () => {
  it('a radio keeps the keyProp, check boxes the list of keyProps, a list picker the keyLabel', async () => {
    const radio = mount(fieldRadio, { props: { field: field(8), modelValue: '' } })
    await radio.findAllComponents(Radio)[1].trigger('click')
    expect(reported(radio)).toEqual(['3'])

    // Starting from 1 ticked, a tap on the second box reports the whole new list, not just 3.
    const checks = mount(fieldChecks, { props: { field: field(9), modelValue: ['1'] } })
    await checks.findAllComponents(Checkbox)[1].trigger('click')
    expect(reported(checks)).toEqual([['1', '3']])

    const picker = mount(fieldPicker, { props: { field: field(15), modelValue: '' } })
    await picker.find('.form-select').trigger('click')
    await flushPromises()
    picker.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '本科', value: '3' }], selectedValues: ['3'] })
    expect(reported(picker)).toEqual(['本科'])
  })

  it('a tree field shows its label until a node is chosen, then the node\'s title, and its value is the node id', async () => {
    const nodes = [{ id: 7, pid: 0, title: '家政' }]
    const tree = mount(fieldTree, { props: { field: field(5, { formsList: nodes, inputName: '类别' }), modelValue: '' } })
    expect(tree.find('.form-select').text()).toBe('请选择类别')
    // the panel is made on the first tap
    expect(tree.findComponent({ name: 'tree-picker' }).exists()).toBe(false)
    await tree.find('.form-select').trigger('click')
    // The event carries a list of nodes; the control reports the id of the node in it, still as a
    // number.
    tree.findComponent({ name: 'tree-picker' }).vm.$emit('confirm', nodes)
    await flushPromises()
    expect(reported(tree)).toEqual([7])
    await tree.setProps({ modelValue: 7 })
    expect(tree.find('.form-select').text()).toBe('家政')
    // an emptied form shows the label again
    await tree.setProps({ modelValue: '' })
    expect(tree.find('.form-select').text()).toBe('请选择类别')
  })
})

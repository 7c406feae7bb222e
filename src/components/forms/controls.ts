// The control of each field kind; every control takes the field and its value and reports a new value.
import type { Component } from 'vue'
import { KIND } from './formEngine'
import fieldAddress from './fields/field-address.vue'
import fieldAgreement from './fields/field-agreement.vue'
import fieldChecks from './fields/field-checks.vue'
import fieldDay from './fields/field-day.vue'
import fieldGroup from './fields/field-group.vue'
import fieldPhone from './fields/field-phone.vue'
import fieldPicker from './fields/field-picker.vue'
import fieldPicture from './fields/field-picture.vue'
import fieldPictures from './fields/field-pictures.vue'
import fieldRadio from './fields/field-radio.vue'
import fieldRange from './fields/field-range.vue'
import fieldRichText from './fields/field-rich-text.vue'
import fieldTags from './fields/field-tags.vue'
import fieldText from './fields/field-text.vue'
import fieldTree from './fields/field-tree.vue'
import fieldVideo from './fields/field-video.vue'

const CONTROLS: Readonly<Record<number, Component>> = {
  [KIND.text]: fieldText,
  [KIND.textarea]: fieldText,
  [KIND.picture]: fieldPicture,
  [KIND.pictures]: fieldPictures,
  [KIND.day]: fieldDay,
  [KIND.tree]: fieldTree,
  [KIND.radio]: fieldRadio,
  [KIND.checks]: fieldChecks,
  [KIND.richText]: fieldRichText,
  [KIND.address]: fieldAddress,
  [KIND.phone]: fieldPhone,
  [KIND.picker]: fieldPicker,
  [KIND.video]: fieldVideo,
  [KIND.range]: fieldRange,
  [KIND.agreement]: fieldAgreement,
  [KIND.tags]: fieldTags,
  [KIND.group]: fieldGroup,
}

/** The control of a kind; null for a separator and for kinds that draw their label only. */
export function controlOf(kind: number): Component | null {
  return Object.hasOwn(CONTROLS, kind) ? CONTROLS[kind] : null
}

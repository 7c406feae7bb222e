// What the details page draws of a record's values: one row per definition shown on
// details whose value is set, by the kind of the field.
import { KIND, optionsOf, type FormField } from '@/components/forms/formEngine'
import { isSet, plainText, rangeOf } from '@/components/one-forms/formCards'
import { pictureUrls } from '@/components/blocks/records'
import { timestampToTime } from '@/utils/date'
import { isRecord, textOf, type Rec } from '@/utils/reply'
import { getVideoFirstFrame } from '@/utils/util'

/**
 * `kind` tells the variants apart, so checking it gives access to the matching fields. An address
 * has a null `place` when the record holds no latitude.
 */
export type DetailRow =
  | { kind: 'pictures'; urls: string[] }
  | { kind: 'address'; region: string; line: string; place: { lat: string; lng: string; address: string } | null }
  | { kind: 'video'; src: string; poster: string }
  | { kind: 'text'; name: string; text: string; unit: string }

/**
 * Rows keep the order of `fields`; `flatMap` lets a field add nothing by returning an empty array,
 * so a value of the wrong shape drops its own row and leaves the rest.
 */
export function detailRows(fields: readonly FormField[], record: Rec): DetailRow[] {
  return fields.flatMap((field): DetailRow[] => {
    const value = record[field.colName]
    if (field.webShow !== 1 || !isSet(value)) return []
    switch (field.inputType) {
      case KIND.picture:
        return typeof value === 'string' ? [{ kind: 'pictures', urls: [value] }] : []
      case KIND.pictures:
        return [{ kind: 'pictures', urls: pictureUrls(value) }]
      case KIND.day:
        return [{ kind: 'text', name: field.inputName, text: timestampToTime(value), unit: '' }]
      case KIND.radio: {
        // Keys are compared as text, so a number can match a string key. A value without an option
        // keeps its row with an empty text: 'rent' against the sole key 'supply' shows just the
        // label.
        const option = optionsOf(field).find((o) => o.keyProp === textOf(value))
        return [{ kind: 'text', name: field.inputName, text: option?.keyLabel ?? '', unit: '' }]
      }
      case KIND.address: {
        if (!isRecord(value) || !textOf(value.province)) return []
        // The map point comes from the record's own `address`, not from this field's value, which
        // supplies the region and line. Without a latitude the address is still drawn, with
        // `place` null.
        const own = isRecord(record.address) ? record.address : {}
        const place = textOf(own.lat) ? { lat: textOf(own.lat), lng: textOf(own.lng), address: textOf(own.address) } : null
        return [{ kind: 'address', region: `${textOf(value.province)}${textOf(value.city)}${textOf(value.district)}`, line: textOf(value.address), place }]
      }
      case KIND.video:
        return typeof value === 'string' ? [{ kind: 'video', src: value, poster: getVideoFirstFrame(value) }] : []
      case KIND.range:
        // A range keeps its unit apart from the text: min '5' and max '20' with unit 吨 give the
        // text "5-20" and the unit 吨.
        return [{ kind: 'text', name: field.inputName, text: rangeOf(field, value), unit: field.unit }]
      default:
        return [{ kind: 'text', name: field.inputName, text: plainText(value), unit: field.unit }]
    }
  })
}

/** The share poster's picture: the first of `image`, handed on under the name the poster path reads. */
export function posterRecord(record: Rec): Rec {
  return { _id: record._id, title: record.title, imgList: record.image }
}

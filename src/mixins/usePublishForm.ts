// A listing form of one member: its pictures (one upload control per picture kind)
// and the paid-publishing flow over its record.
import type { Ref } from 'vue'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import { PUBLISH_MEMBERS, type PublishMemberName, type PublishPictureKind } from './publishMembers'
import { usePaidPublish, type PaidPublish } from './usePaidPublish'
import { usePictureUploads, type PictureGrid } from './usePictureUploads'

export interface PublishPictureItem {
  kind: PublishPictureKind
  grid: Ref<PictureGrid | undefined>
  onPicked(list: PickedPicture[]): Promise<void>
}

export interface PublishFormParts {
  flow: PaidPublish
  pictures: PublishPictureItem[]
}

/**
 * The record is shared, not copied: each upload control writes its ids into it, and the check for
 * missing pictures reads them back from there.
 */
export function usePublishForm(
  name: PublishMemberName,
  record: Record<string, unknown>,
  hooks: { onFreePublished?(): void } = {},
): PublishFormParts {
  const member = PUBLISH_MEMBERS[name]
  const parts = member.pictures.map((kind) => {
    // a single-picture form keeps one id, a multi-picture form the list
    const pictures = usePictureUploads(kind.upload, kind.uploadField, (ids) => {
      // Every report begins by writing an empty list, so the field is '' or [] until the first
      // picture is stored. With maxCount 1, ['11'] is kept as '11'.
      record[kind.recordField] = kind.maxCount === 1 ? (ids[0] ?? '') : ids
    })
    return { kind, pictures }
  })
  const isEmpty = (value: unknown) => (Array.isArray(value) ? value.length === 0 : !value)

  // The market id is read from the record when the fee is asked for, so a market chosen after
  // setup still counts. Members without feeDue pass undefined.
  const flow = usePaidPublish({
    record,
    publish: member.publish,
    // Gives the message of the first empty picture kind in the member's order, or undefined when
    // none is empty.
    missingPicture: () => parts.find((p) => isEmpty(record[p.kind.recordField]))?.kind.missing,
    picturesSettled: () => Promise.all(parts.map((p) => p.pictures.settled())).then(() => undefined),
    feeDue: member.feeDue && (() => member.feeDue!(String(record.wholesaleMarketId ?? ''))),
    paidFields: member.paidFields,
    onFreePublished: hooks.onFreePublished,
  })

  return {
    flow,
    pictures: parts.map(({ kind, pictures }) => ({ kind, grid: pictures.grid, onPicked: pictures.onPicked })),
  }
}

/**
 * How a list opens the generic detail sheet: the row it hands on to the
 * delivery screens (if any) under its own key, then the descriptor under
 * `commonDetailData`, then the route. Committing the tab its own screen is to
 * reopen on stays with the caller.
 */
import { tempStore } from '@/shell/tempStore'
import { go } from '@/shell/router'
import type { CommonDetailDescriptor } from './detailRows'

export const COMMON_DETAIL_KEY = 'commonDetailData'

/** Keys under which the delivery lists leave their row for the screens behind the sheet's buttons. */
export type DetailHandOverKey = 'deliveryData' | 'deliveryApplication' | 'commonInquiry'

export function openCommonDetail(
  descriptor: CommonDetailDescriptor,
  handOver?: { key: DetailHandOverKey; row: unknown },
): Promise<void> {
  if (handOver) tempStore.setJson(handOver.key, handOver.row)
  tempStore.setJson(COMMON_DETAIL_KEY, descriptor)
  return go('/commondetail')
}

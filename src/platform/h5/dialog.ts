// The kit's modal dialog, loaded with the first modal.
import { showDialog } from 'vant/es/dialog'
import type { DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import { appColumn } from './column'

let queue: Promise<unknown> = Promise.resolve()

/**
 * Shows one Vant dialog and gives the button that closed it. Vant keeps a single dialog,
 * so dialogs wait for each other: a second one would otherwise drop the first's answer.
 * Back-button closing is off for the same reason: it would close without an answer.
 */
export function openDialog(options: DialogOptions): Promise<'confirm' | 'cancel'> {
  const run = () =>
    showDialog({ teleport: appColumn(), closeOnPopstate: false, ...options }).then(
      () => 'confirm' as const,
      () => 'cancel' as const,
    )
  const answer = queue.then(run, run)
  queue = answer
  return answer
}

// The kit's modal dialog, loaded with the first modal.
import { nextTick } from 'vue'
import { showDialog } from 'vant/es/dialog'
import type { DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import { appColumn } from './column'

let queue: Promise<unknown> = Promise.resolve()

export const DIALOG_TITLE_ID = 'app-dialog-title'
export const DIALOG_MESSAGE_ID = 'app-dialog-message'

/**
 * The kit puts the title's text, not an element's id, in the dialog's aria-labelledby; it
 * gives its title and message no id. The one dialog it keeps gets them here, so the dialog
 * is named by its title (by its message when it has none) and described by its message.
 */
function nameDialog(titled: boolean) {
  const dialog = appColumn().querySelector('.van-dialog[role="dialog"]')
  dialog?.querySelector('.van-dialog__header')?.setAttribute('id', DIALOG_TITLE_ID)
  dialog?.querySelector('.van-dialog__message')?.setAttribute('id', DIALOG_MESSAGE_ID)
  if (titled && dialog?.querySelector(`#${DIALOG_MESSAGE_ID}`))
    dialog.setAttribute('aria-describedby', DIALOG_MESSAGE_ID)
  else dialog?.removeAttribute('aria-describedby')
}

/**
 * Shows one Vant dialog and gives the button that closed it. Vant keeps a single dialog,
 * so dialogs wait for each other: a second one would otherwise drop the first's answer.
 * Back-button closing is off for the same reason: it would close without an answer.
 */
export function openDialog(options: DialogOptions): Promise<'confirm' | 'cancel'> {
  const titled = !!options.title
  const run = () => {
    const closed = showDialog({
      teleport: appColumn(),
      closeOnPopstate: false,
      ...options,
      // passed on to the dialog's element, over the kit's own
      ...({ 'aria-labelledby': titled ? DIALOG_TITLE_ID : DIALOG_MESSAGE_ID } as DialogOptions),
    }).then(
      () => 'confirm' as const,
      () => 'cancel' as const,
    )
    void nextTick(() => nameDialog(titled))
    return closed
  }
  const answer = queue.then(run, run)
  queue = answer
  return answer
}

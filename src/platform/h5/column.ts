/** The app's column, so toasts and dialogs sit over the app and not the desktop margins. */
export function appColumn(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

// A wallet money screen under test (recharge, withdrawal): opened logged in, with its
// amount card to type into and its one action to tap.
import type { Component } from 'vue'
import { click, loggedIn, mountWithStore } from '@/test/app'

export async function openWalletForm(screen: Component, route: string, action: string) {
  loggedIn()
  const mounted = await mountWithStore(screen, { route })
  const field = () => mounted.wrapper.find('[data-testid="amount"] input')
  return {
    ...mounted,
    type: (text: string) => field().setValue(text),
    typed: () => (field().element as HTMLInputElement).value,
    press: () => click(mounted.wrapper.find(`[data-testid="${action}"]`)),
  }
}

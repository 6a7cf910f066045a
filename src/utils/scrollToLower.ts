// A box that scrolls on its own (not the page) and asks for more near its bottom: the
// handler runs once each time the bottom comes within reach, not on every scroll step.
export const REACH_BOTTOM_DISTANCE = 50

export function onScrollToLower(handler: () => void, distance = REACH_BOTTOM_DISTANCE) {
  let nearBottom = false
  return (event: Event) => {
    const el = event.target as HTMLElement
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (near && !nearBottom) handler()
    nearBottom = near
  }
}

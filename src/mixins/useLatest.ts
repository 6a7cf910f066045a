// "The latest answer wins": a call that a newer call of the same kind has replaced
// must not write its answer over the newer one's.
//
//   const latest = useLatest()
//   async function load() {
//     const isLatest = latest()
//     const res = await someApi()
//     if (!isLatest()) return
//     …
//   }
//
// With a key (a cart line's id), each key has its own latest call.

/** Starts a call; the check it returns stays true until the next start with the same key. */
export type StartCall = (key?: unknown) => () => boolean

export function useLatest(): StartCall {
  const latest = new Map<unknown, object>()
  return (key) => {
    const mine = {}
    latest.set(key, mine)
    return () => latest.get(key) === mine
  }
}

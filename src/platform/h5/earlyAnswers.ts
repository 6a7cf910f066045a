// Answers that index.html asked for before the app's code arrived, kept by their address.
// Each serves the first request of the app for that address, so nothing is asked twice.

const KEY = '__lztEarlyAnswers'

type Held = Record<string, Promise<Response> | undefined>

function held(): Held {
  const scope = globalThis as typeof globalThis & { [KEY]?: Held }
  return (scope[KEY] ??= {})
}

export function holdEarlyAnswer(url: string, answer: Promise<Response>): void {
  held()[url] = answer
}

/** The early answer for `url`, once; undefined when there is none (or it was taken). */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const all = held()
  const answer = all[url]
  delete all[url]
  return answer
}

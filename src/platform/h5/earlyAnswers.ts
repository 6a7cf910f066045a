// Answers that index.html asked for before the app's code arrived, kept by their address.
// Each serves the first request of the app for that address, so nothing is asked twice.
// Where index.html has also read the answer, its body is kept too, so a screen can draw
// from it in its first frame, before its own request has come back.

const KEY = '__lztEarlyAnswers'

/** A call index.html makes for a screen, and the pictures its answer names for the first screen. */
export interface EarlyCall {
  url: string
  /** sent with the call (the login's header) */
  header?: Record<string, string>
  pictures?: (body: never) => string[]
}

interface Held {
  answers: Record<string, Promise<Response> | undefined>
  bodies: Record<string, unknown>
}

function held(): Held {
  const scope = globalThis as typeof globalThis & { [KEY]?: Held }
  return (scope[KEY] ??= { answers: {}, bodies: {} })
}

export function holdEarlyAnswer(url: string, answer: Promise<Response>): void {
  held().answers[url] = answer
}

/** The early answer for `url`, once; undefined when there is none (or it was taken). */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const { answers } = held()
  const answer = answers[url]
  delete answers[url]
  return answer
}

/** Keeps the body of an early answer that came back whole (status 200) and was read. */
export function holdEarlyBody(url: string, body: unknown): void {
  held().bodies[url] = body
}

/** The body index.html read for `url`, once; undefined when there is none yet. */
export function takeEarlyBody(url: string): unknown {
  const { bodies } = held()
  const body = bodies[url]
  delete bodies[url]
  return body
}

// Development fake of the back end: answers a request record the way the bridge's
// HTTP request does, through its callbacks. Nothing in the app sends to it.
import { routes, type MockQuery } from './routes'

export { pagination, resultPageSuccess, resultSuccess } from './utils'
export { routes } from './routes'

export interface MockFailure {
  status: number
  error: string
}

export interface MockRequest {
  method?: string
  url: string
  params?: MockQuery
  data?: unknown
  success?: (answer: unknown) => void
  fail?: (failure: MockFailure) => void
}

export function mockRequest(request: MockRequest): void {
  // an absent method is a GET, as on the bridge
  const method = (request.method ?? 'GET').toUpperCase()
  const route = routes.find((r) => r.url === request.url && r.method.toUpperCase() === method)
  if (!route) {
    request.fail?.({ status: 404, error: 'Not found' })
    return
  }
  const answer = route.response({ query: request.params ?? {}, data: request.data })
  setTimeout(() => request.success?.(answer), route.timeout)
}

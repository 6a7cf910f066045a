// The utilities module most screens import from.
export * from './common/date'
export * from './common/common'
export * from './common/style'
export * from './timeString'
export * from './is'
export * from './regex'
export * from './styleObject'
export * from './calculate'
export * from './toast'
export * from './navigation'
export * from './storage'
export { getToken } from './auth'
// getBaseUrl (from the HTTP client) goes here

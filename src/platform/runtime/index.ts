export { createRuntime, type Runtime, type RuntimeOptions } from './runtime'
export { RUNTIME } from './key'
export { browserHistory, type HistoryPort, type HistoryEntry } from './history'
export { default as RuntimeHost } from './RuntimeHost.vue'

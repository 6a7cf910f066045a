import { beforeEach } from 'vitest'
import { installBridge } from '@/platform'
import { createMemoryBridge } from '@/platform/memory'
// as at start-up: the app's store registers its logout with the HTTP layer
import '@/store'

// every test starts with a fresh in-memory bridge
beforeEach(() => {
  installBridge(createMemoryBridge())
})

import { beforeEach } from 'vitest'
import { installBridge } from '@/platform'
import { createMemoryBridge } from '@/platform/memory'

// every test starts with a fresh in-memory bridge
beforeEach(() => {
  installBridge(createMemoryBridge())
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Q, useApp } from './app.testing.ts'

const api = useApp()

describe('AboutPlatform/queryAll', () => {
  it('answers every row, the first without an introduction', async () => {
    const { data } = await api.get(`${Q}/AboutPlatform/queryAll`, {}, 'newbie')
    // There is no paging here, so the total must equal the number of rows in the same answer.
    expect(data.total).toBe(data.rows.length)
    expect(data.rows[0].introduction).toBeUndefined()
    // Some row also lacks its helpCenterTitle, so readers must cope with a missing text.
    expect(data.rows.some((r: { helpCenterTitle?: string }) => !r.helpCenterTitle)).toBe(true)
  })

  it('refuses a guest', async () => {
    expect((await api.get(`${Q}/AboutPlatform/queryAll`)).status).toBe(401)
  })
})

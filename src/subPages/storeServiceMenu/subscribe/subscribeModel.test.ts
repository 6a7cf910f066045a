/*
 * Checks the pure functions behind the subscribe page without mounting it: the total as text, the
 * starting count and the JSON of the request.
 */
import { describe, expect, it } from 'vitest'
import { initialCount, subscribeTotal, subscriptionRequestText } from './subscribeModel'

describe('subscribeTotal', () => {
  // A missing or unreadable price gives "0" instead of NaN or an error, and a price sent as text
  // is multiplied as a number: '19.90' × 3 is '59.7'.
  it.each([
    ['a price of 99.9 for 10', 99.9, 10, '999'],
    ['12.5 for 3, no trailing zero', 12.5, 3, '37.5'],
    // floating point gives 0.30000000000000004
    ['0.1 for 3, exact', 0.1, 3, '0.3'],
    ['a price sent as text', '19.90', 3, '59.7'],
    ['a count of 0', 99.9, 0, '0'],
    ['a price of 0', 0, 5, '0'],
    ['no price', undefined, 5, '0'],
    ['a price that is no number', 'abc', 5, '0'],
  ])('%s', (_, price, count, total) => {
    expect(subscribeTotal(price, count)).toBe(total)
  })
})

describe('initialCount', () => {
  // In the last row userLimit is 3 but the kind reads miniQuantity, which is missing, so the count
  // is 0 and does not borrow the other field.
  it.each([
    [
      'joint development starts at its minimum order',
      'JointDevelopment',
      { miniQuantity: 10, userLimit: 3 },
      10,
    ],
    ['procurement at its per-user quantity', 'CentralizedProcurement', { miniQuantity: 10, userLimit: 3 }, 3],
    ['a project without one starts at 0', 'JointDevelopment', { userLimit: 3 }, 0],
  ] as const)('%s', (_, type, project, count) => {
    expect(initialCount(project, type)).toBe(count)
  })
})

it('writes the request with its keys in the order the back end reads them', () => {
  // The fields are passed in reverse order, so the text matches only if the function sets the
  // order itself.
  const text = subscriptionRequestText({
    paymentMethod: 'Balance',
    productId: '2701',
    subscribeType: 'CentralizedProcurement',
    subscribeCnt: 0,
    userAddressId: 'a1',
  })
  expect(text).toBe(
    '{"userAddressId":"a1","subscribeCnt":0,"subscribeType":"CentralizedProcurement","productId":"2701","paymentMethod":"Balance"}',
  )
})

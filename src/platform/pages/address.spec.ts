import { afterEach, describe, expect, it } from 'vitest'
import { removeFromAddress } from './address'

describe('removeFromAddress', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['/?target=user&session=X', '/?target=user'],
    ['/?session=X', '/'],
    ['/?a=%20b&session=X&sess%69on=Y&c#frag', '/?a=%20b&c#frag'],
    ['/?target=user&sessions=1', '/?target=user&sessions=1'],
  ])('%s becomes %s', (address, expected) => {
    history.replaceState({ page: 3 }, '', address)
    removeFromAddress(['session'])
    expect(location.pathname + location.search + location.hash).toBe(expected)
    expect(history.state).toEqual({ page: 3 })
  })
})

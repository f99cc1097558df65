import { describe, expect, it } from 'vitest'
import { JoinNoticeQueue } from './join-notices'

describe('join notices before the bar has arrived', () => {
  it('wait in their order and go to the bar once it is there; later ones go straight to it', () => {
    const shown: unknown[] = []
    let barHere = false
    const queue = new JoinNoticeQueue(() => (barHere ? (notice) => shown.push(notice.text) : undefined))
    queue.addMessage({ text: 'a' })
    queue.addMessage({ text: 'b' })
    queue.flush()
    expect(shown).toEqual([])
    barHere = true
    queue.flush()
    queue.addMessage({ text: 'c' })
    queue.flush()
    expect(shown).toEqual(['a', 'b', 'c'])
  })

  it('keeps the newest hundred while the bar never comes', () => {
    const shown: unknown[] = []
    let barHere = false
    const queue = new JoinNoticeQueue(() => (barHere ? (notice) => shown.push(notice.text) : undefined))
    for (let i = 0; i < 130; i++) queue.addMessage({ text: i })
    barHere = true
    queue.flush()
    expect(shown).toHaveLength(100)
    expect(shown[0]).toBe(30)
    expect(shown[99]).toBe(129)
  })
})

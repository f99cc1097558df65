// The unit kit's network stand-ins: a request nothing answered fails its test, naming the operation.
import { describe, expect, it } from 'vitest'
import { createHttpClient } from '@/platform/http'
import { connectSocket } from '@/platform/socket'
import { failOnUnanswered } from '../kit/network'

describe('requests no test answered', () => {
  it('fail the test with the operation named, from the query or the POST body', async () => {
    const client = createHttpClient()
    await expect(client.get('http://localhost/applet.php?', { map: 'groupbuying_cfg' })).rejects.toThrow(
      /groupbuying_cfg/,
    )
    await expect(client.post('http://api.example.com/applet.php', { map: 'order_create' })).rejects.toThrow()
    expect(failOnUnanswered).toThrow(/operation "groupbuying_cfg".*\n.*POST operation "order_create"/)
    // Noted once: the check passes afterwards.
    expect(failOnUnanswered).not.toThrow()
  })

  it('include a room connection', async () => {
    const task = connectSocket({ url: 'ws://live.example.com/ws/room' })
    await new Promise((closed) => task.onClose(closed))
    expect(failOnUnanswered).toThrow(/socket ws:\/\/live\.example\.com\/ws\/room/)
  })
})

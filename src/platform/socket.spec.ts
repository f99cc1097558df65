import { createServer, type AddressInfo, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocketServer } from 'ws'
import { serveFromTest } from '../../tests/kit/network'
import { connectSocket, socketAddress, type SocketTask } from './socket'

let server: WebSocketServer
let url = ''

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  server.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const text = raw.toString()
      if (text === 'bye') socket.close(4001, 'asked')
      else socket.send(`echo:${text}`)
    })
  })
  await new Promise<void>((r) => server.on('listening', () => r()))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  serveFromTest(url)
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

function opened(task: SocketTask): Promise<void> {
  return new Promise((r) => task.onOpen(r))
}

function nextMessage(task: SocketTask): Promise<string> {
  return new Promise((r) => task.onMessage((m) => r(m.data)))
}

describe('connectSocket', () => {
  it('opens, sends with success, receives and reports the close code and reason', async () => {
    const task = connectSocket({ url })
    const send = vi.fn()
    const fail = vi.fn()
    task.send({ data: 'too early', success: send, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('sendSocketMessage:fail') })
    await opened(task)
    const reply = nextMessage(task)
    task.send({ data: 'hi', success: send, fail })
    expect(await reply).toBe('echo:hi')
    expect(send).toHaveBeenCalledOnce()
    const closed = new Promise((r) => task.onClose(r))
    task.send({ data: 'bye' })
    expect(await closed).toEqual({ code: 4001, reason: 'asked' })
  })

  it('keeps events of an old task on that task, told apart by id', async () => {
    const oldTask = connectSocket({ url })
    await opened(oldTask)
    const current = connectSocket({ url })
    expect(current.id).not.toBe(oldTask.id)
    await opened(current)
    const seen: string[] = []
    for (const task of [oldTask, current]) {
      task.onClose((e) => seen.push(`close:${task.id}:${e.code}`))
      task.onMessage((m) => seen.push(`message:${task.id}:${m.data}`))
    }
    const oldClosed = new Promise((r) => oldTask.onClose(r))
    oldTask.close({ code: 1000, reason: 'replaced' })
    await oldClosed
    const reply = nextMessage(current)
    current.send({ data: 'still here' })
    await reply
    expect(seen).toEqual([`close:${oldTask.id}:1000`, `message:${current.id}:echo:still here`])
    current.close()
  })

  it('reports an unreachable server as an error and a close', async () => {
    serveFromTest('ws://127.0.0.1:1/')
    const task = connectSocket({ url: 'ws://127.0.0.1:1/' })
    const error = new Promise((r) => task.onError(r))
    const closed = new Promise<{ code: number }>((r) => task.onClose(r))
    expect(await error).toEqual({ errMsg: expect.stringContaining('connectSocket:fail') })
    expect((await closed).code).toBe(1006)
  })

  it('gives up a handshake that never completes after its connect time-out', async () => {
    // Takes the connection and never answers it.
    const held: Socket[] = []
    const silent = createServer((socket) => void held.push(socket))
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    const silentUrl = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/`
    serveFromTest(silentUrl)
    const task = connectSocket({ url: silentUrl, timeout: 200 })
    const error = new Promise((r) => task.onError(r))
    const closed = new Promise<{ code: number; reason: string }>((r) => task.onClose(r))
    expect(await error).toEqual({ errMsg: 'connectSocket:fail timeout' })
    expect(await closed).toMatchObject({ code: 1006 })
    held.forEach((s) => s.destroy())
    await new Promise((r) => silent.close(r))
  })
})

describe('socketAddress', () => {
  it('runs wss to loopback over ws only for loopback hosts', () => {
    vi.stubEnv('VITE_SOCKET_PLAIN_LOOPBACK', '1')
    expect(socketAddress('wss://127.0.0.1:8080/room')).toBe('ws://127.0.0.1:8080/room')
    expect(socketAddress('wss://localhost/room')).toBe('ws://localhost/room')
    expect(socketAddress('wss://127.0.0.1.example.com/room')).toBe('wss://127.0.0.1.example.com/room')
    expect(socketAddress('wss://live.example.com/room')).toBe('wss://live.example.com/room')
    expect(socketAddress('ws://live.example.com/room')).toBe('ws://live.example.com/room')
    vi.unstubAllEnvs()
  })
})

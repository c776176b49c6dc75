/*
 * Exercises the browser transport over real HTTP against a local server, and its sockets against a
 * fake WebSocket whose events the tests fire by hand. Calls on browserTransport go straight to it,
 * while request, uploadFile and downloadFile pass through the module's current transport and its
 * abort handling. The server has to be listening before base holds a usable address, so tests read
 * base when they run. Spies, stubbed globals and fake timers are undone after use, because other
 * tests here need the real fetch and clock.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { clearLocalFiles, getLocalFile, registerLocalFile } from './files'
import { browserTransport, downloadFile, prepareRequest, request, uploadFile } from './network'
import { setNetworkTransport, useFakeTransport } from './testing'

// A small server on 127.0.0.1: /echo answers what it received as JSON, /text a plain text,
// /status/<n> a JSON body under that status, /hang never answers, /upload the raw multipart body.
let server: Server
let base = ''
/**
 * Answers left open by /hang, kept so that they can be destroyed at the end.
 */
const hanging: ServerResponse[] = []

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
  })
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // A page of another origin may read the answer, and headers such as X-Extra, only with these
    // permissions.
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    res.setHeader('Access-Control-Allow-Methods', '*')
    res.setHeader('Access-Control-Expose-Headers', '*')
    // The preflight a browser sends ahead of a cross-origin request with custom headers; it is
    // answered before any route is looked at.
    if (req.method === 'OPTIONS') return res.writeHead(204).end()
    const url = req.url ?? ''
    const body = await readBody(req)
    if (url.startsWith('/echo')) {
      res.setHeader('Content-Type', 'application/json')
      // JSON.stringify drops undefined values, so the empty defaults keep both keys in the answer.
      return res.end(JSON.stringify({ method: req.method, url, contentType: req.headers['content-type'] ?? '', token: req.headers.token ?? '', body }))
    }
    if (url === '/text') return res.end('成功建立socket连接')
    const status = /^\/status\/(\d+)/.exec(url)
    if (status) {
      res.writeHead(Number(status[1]), { 'Content-Type': 'application/json', 'X-Extra': 'yes' })
      return res.end(JSON.stringify({ code: Number(status[1]), message: '出错了' }))
    }
    if (url === '/hang') return void hanging.push(res)
    if (url === '/upload') return res.end(body)
    if (url === '/file.png') return res.end('PNGDATA')
    res.writeHead(404).end()
  })
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Comes before close(), whose callback waits for open connections to end.
  for (const res of hanging) res.destroy()
  await new Promise((r) => server.close(r))
})

afterEach(() => clearLocalFiles())

describe('request encoding', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  // The odd capitals check that the content type is found whatever the case of its name.
  const json = { 'content-TYPE': 'application/json;charset=UTF-8' }
  const data = { a: 1, s: '中 文', nested: { b: 'x' }, list: ['p', 'q'] }
  // Follows the key order of data. The record becomes nested.b, the list becomes list[0] and
  // list[1] with the brackets as %5B and %5D, the space becomes %20 rather than "+", and 中 becomes
  // its three UTF-8 bytes E4 B8 AD.
  const encoded = 'a=1&s=%E4%B8%AD%20%E6%96%87&nested.b=x&list%5B0%5D=p&list%5B1%5D=q'

  it.each([
    ['GET puts data into the query', { url: '/u?z=0', method: 'GET' as const, header: form, data }, '/u?z=0&' + encoded, undefined],
    ['GET without method is a GET', { url: '/u', data: { a: 1 } }, '/u?a=1', undefined],
    ['POST form-encodes under the form type', { url: '/u', method: 'POST' as const, header: form, data }, '/u', encoded],
    ['POST writes JSON under a JSON type in any case', { url: '/u', method: 'POST' as const, header: json, data }, '/u', JSON.stringify(data)],
    ['PUT without content type is form-encoded', { url: '/u', method: 'PUT' as const, data: { a: [1] } }, '/u', 'a%5B0%5D=1'],
  ])('%s', (_name, opts, url, body) => {
    const out = prepareRequest(opts)
    expect(out.url).toBe(url)
    expect(out.body).toBe(body)
  })

  it('leaves the caller header record untouched', () => {
    const header = {}
    // Empty data still gets the default content type, so this would show up in the caller's record
    // if the headers were not copied.
    const out = prepareRequest({ url: '/u', method: 'POST', header, data: {} })
    expect(header).toEqual({})
    expect(out.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('request against a server', () => {
  it('sends the body by content type and parses a JSON answer', async () => {
    const res = await browserTransport.request({
      url: base + '/echo',
      method: 'POST',
      header: { 'Content-Type': 'application/json;charset=UTF-8', token: 'tok' },
      data: { phone: '13800000000' },
      token: true, // request options travel along untouched
    })
    expect(res.statusCode).toBe(200)
    // Looked up in lower case, since the transport lowers every answer header's name.
    expect(res.header['content-type']).toBe('application/json')
    expect(res.data).toMatchObject({ method: 'POST', token: 'tok', body: '{"phone":"13800000000"}' })

    const get = await browserTransport.request({ url: base + '/echo', data: { offset: 1, limit: 10 } })
    expect(get.data).toMatchObject({ method: 'GET', url: '/echo?offset=1&limit=10', body: '' })
  })

  it('hands a body that is not JSON over as text', async () => {
    const res = await browserTransport.request({ url: base + '/text' })
    expect(res.data).toBe('成功建立socket连接')
  })

  // fetch rejects only when there is no answer, so an error status must come through as a normal
  // result that the caller inspects.
  it.each([400, 404, 500])('resolves an HTTP %i answer with its status, headers and body', async (status) => {
    const res = await browserTransport.request({ url: `${base}/status/${status}` })
    expect(res).toMatchObject({ statusCode: status, header: { 'x-extra': 'yes' }, data: { code: status, message: '出错了' } })
  })

  const TIMEOUT = { errMsg: '请求超时，请稍后重试', kind: 'timeout' }
  const OFFLINE = { errMsg: '网络连接失败，请检查网络', kind: 'offline' }
  // Opens a server just to learn a free port, then closes it, so a connection there is refused.
  const closedPort = async () => {
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    return `http://127.0.0.1:${port}/`
  }
  // The 30 ms start when the case runs. That leaves time for the request to leave its starting
  // task and wait on /hang, so the abort hits a call under way.
  const aborted = () => {
    const c = new AbortController()
    setTimeout(() => c.abort(), 30)
    return c.signal
  }

  // Each row holds a function because the table is built while tests are collected, before
  // beforeAll has filled base.
  it.each([
    ['request', 'a time-out', () => request({ url: base + '/hang', timeout: 150 }), TIMEOUT],
    ['request', 'no answer', async () => request({ url: await closedPort() }), OFFLINE],
    ['request', 'an abort', () => request({ url: base + '/hang', signal: aborted() }), { errMsg: 'request:fail abort', kind: 'abort' }],
    ['downloadFile', 'a time-out', () => downloadFile({ url: base + '/hang', timeout: 150 }), TIMEOUT],
    ['downloadFile', 'no answer', async () => downloadFile({ url: await closedPort() }), OFFLINE],
    ['downloadFile', 'an abort', () => downloadFile({ url: base + '/hang', signal: aborted() }), { errMsg: 'downloadFile:fail abort', kind: 'abort' }],
    ['uploadFile', 'no answer', async () => uploadFile({ url: await closedPort(), filePath: registerLocalFile(new Blob(['x']), 'picked', 'a.png'), name: 'file' }), OFFLINE],
  ])('%s rejects on %s with a text a member can read and its kind', async (_op, _case, run, expected) => {
    // The exported functions use whatever transport is set at module level; null selects the
    // browser's.
    setNetworkTransport(null)
    await expect(run()).rejects.toEqual(expected)
  })

  it('sends from a task of its own, not from the task that asked; an abort before then sends nothing', async () => {
    // A spy without an implementation still calls the real fetch, so it counts the sends and the
    // answers stay real.
    const sent = vi.spyOn(globalThis, 'fetch')
    try {
      const p = browserTransport.request({ url: base + '/echo' })
      // the rest of the asking task, its promise callbacks included, runs first
      await Promise.resolve()
      expect(sent).not.toHaveBeenCalled()
      await expect(p).resolves.toMatchObject({ statusCode: 200 })
      expect(sent).toHaveBeenCalledTimes(1)

      const c = new AbortController()
      const q = browserTransport.request({ url: base + '/echo', signal: c.signal })
      // Still in the asking task: the transport checks the signal after waiting for its own task
      // and throws before it reaches fetch. The count below therefore stays at the 1 of the first
      // request.
      c.abort()
      await expect(q).rejects.toEqual({ errMsg: 'request:fail abort', kind: 'abort' })
      expect(sent).toHaveBeenCalledTimes(1)
    } finally {
      sent.mockRestore()
    }
  })

  it('a request asked to go now is sent from the asking task', async () => {
    const sent = vi.spyOn(globalThis, 'fetch')
    try {
      const table: [now: boolean | undefined, sentInTask: boolean][] = [
        [true, true],
        [false, false],
        [undefined, false],
      ]
      for (const [now, sentInTask] of table) {
        // One spy serves all three rows, so its count starts again at zero for each.
        sent.mockClear()
        const p = browserTransport.request({ url: base + '/echo', now })
        // An async function runs synchronously up to its first await. With now set, that wait is
        // skipped and fetch has been called by the time the promise is returned. String(now) names
        // the row if the check fails.
        expect(sent.mock.calls.length, String(now)).toBe(sentInTask ? 1 : 0)
        await expect(p).resolves.toMatchObject({ statusCode: 200 })
        expect(sent).toHaveBeenCalledTimes(1)
      }
    } finally {
      sent.mockRestore()
    }
  })

  it('an aborted request of any transport rejects at once and never hands over its late answer', async () => {
    const t = useFakeTransport()
    // Settles the fake's pending answer by hand, which lets the test deliver it after the abort.
    let answer!: (v: unknown) => void
    t.respond(() => new Promise((r) => (answer = r as never)))
    const c = new AbortController()
    const p = request({ url: '/x', signal: c.signal })
    c.abort()
    await expect(p).rejects.toEqual({ errMsg: 'request:fail abort', kind: 'abort' })
    // Settles the transport's promise after p has rejected; the abort wrapper drops the value.
    answer({ statusCode: 200, header: {}, data: 'late' })
    // With a signal that is already aborted, the call rejects without asking the transport.
    await expect(request({ url: '/x', signal: c.signal })).rejects.toMatchObject({ kind: 'abort' })
  })
})

describe('uploadFile and downloadFile', () => {
  it('posts the form fields in order before the file part', async () => {
    const path = registerLocalFile(new Blob(['IMAGEBYTES'], { type: 'image/png' }), 'picked', 'photo.png')
    const res = await browserTransport.uploadFile({
      url: base + '/upload',
      filePath: path,
      name: 'file',
      header: { 'x-oss-object-acl': 'public-read' },
      formData: { key: 'dir/a.png', policy: 'P', OSSAccessKeyId: 'id', success_action_status: 200, x: 'photo.png' },
    })
    expect(res.statusCode).toBe(200)
    // Positions in the echoed multipart text. The closing quote in the search keeps "x" from
    // matching a longer field name.
    const order = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'x', 'file'].map((n) => res.data.indexOf(`name="${n}"`))
    // A missing field gives -1, which could slip through the order check below if it came first.
    expect(order.every((i) => i >= 0)).toBe(true)
    // Sorting a copy changes nothing only if the positions already rise. The comparator matters:
    // the default sort compares as text and would put 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(res.data).toContain('filename="photo.png"')
    expect(res.data).toContain('IMAGEBYTES')
  })

  // The path is looked up before a request is built, so nothing reaches the server.
  it('refuses a path no picker handed out', async () => {
    await expect(browserTransport.uploadFile({ url: base + '/upload', filePath: '/etc/passwd', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
      kind: 'fail',
    })
  })

  it('keeps a download under a new local path', async () => {
    const res = await browserTransport.downloadFile({ url: base + '/file.png' })
    expect(res.statusCode).toBe(200)
    // The folder comes from the "temp" kind the download registers under, the file name from the
    // last segment of the URL's path.
    expect(res.tempFilePath).toMatch(/^_doc\/temp\/\d+\/file\.png$/)
    expect(await getLocalFile(res.tempFilePath)!.blob.text()).toBe('PNGDATA')
  })
})

describe('connectSocket', () => {
  class FakeWebSocket {
    /**
     * The transport compares readyState with WebSocket.CONNECTING and WebSocket.OPEN, so the fake
     * needs these constants once it replaces the global.
     */
    static CONNECTING = 0
    static OPEN = 1
    /**
     * The socket built last, through which a test reaches the one inside the task. A failing
     * constructor leaves it unchanged.
     */
    static last: FakeWebSocket | null = null
    static failNext = ''
    readyState = 0
    binaryType = 'blob'
    sent: string[] = []
    onopen: (() => void) | null = null
    onmessage: ((e: { data: unknown }) => void) | null = null
    onerror: (() => void) | null = null
    onclose: ((e: { code: number; reason: string; wasClean?: boolean }) => void) | null = null
    constructor(
      public url: string,
      public protocols?: string[],
    ) {
      // Cleared before the throw, so a single construction fails and the next one works.
      if (FakeWebSocket.failNext) {
        const msg = FakeWebSocket.failNext
        FakeWebSocket.failNext = ''
        throw new SyntaxError(msg)
      }
      FakeWebSocket.last = this
    }
    send(d: string) {
      this.sent.push(d)
    }
    /**
     * Fires no onclose, so any close a test sees after this call was reported by the transport
     * itself.
     */
    close() {
      this.readyState = 3
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('each on-call replaces the handler of its kind; frames go out only while open', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = browserTransport.connectSocket({ url: 'wss://h/mq/websocket/app', protocols: ['APP', 'tok'] })
    const ws = FakeWebSocket.last!
    expect(ws.protocols).toEqual(['APP', 'tok'])
    const seen: string[] = []
    task.onMessage((m) => seen.push('core ' + m.data))
    task.onMessage((m) => seen.push('tab ' + m.data))
    // Dropped, not queued: readyState is still 0, and the frame is missing from ws.sent even after
    // the opening.
    task.send({ data: 'early' })
    ws.readyState = 1
    ws.onopen!()
    task.send({ data: '{"type":"system","messageType":"heartbeat"}' })
    ws.onmessage!({ data: 'hi' })
    expect(seen).toEqual(['tab hi'])
    expect(ws.sent).toEqual(['{"type":"system","messageType":"heartbeat"}'])
  })

  it('a constructor failure arrives as an error event after the handlers are installed', async () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    FakeWebSocket.failNext = "Failed to construct 'WebSocket': The subprotocol '' is invalid."
    const task = browserTransport.connectSocket({ url: 'wss://h', protocols: ['APP', ''] })
    const onError = vi.fn()
    task.onError(onError)
    expect(onError).not.toHaveBeenCalled()
    // Runs after the transport's own zero-delay timer, which was set earlier, so the error has
    // been delivered by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(onError).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^connectSocket:fail .*subprotocol/) })
    expect(task.readyState).toBe(3)
  })

  // Columns are wasClean, whether the browser fires onerror first, and the expected reports. In
  // the second row onerror has already reported the failure, so the unclean close must not add
  // another error.
  it.each([
    ['a drop without a closing handshake', false, false, ['socketTask:fail', 'close 1006']],
    ['a drop the browser reported as an error too', false, true, ['socketTask:fail', 'close 1006']],
    ['a clean close', true, false, ['close 1006']],
  ])('%s after the opening: error once, then the close', (_name, wasClean, browserError, expected) => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = browserTransport.connectSocket({ url: 'wss://h' })
    const ws = FakeWebSocket.last!
    const seen: string[] = []
    task.onError((e) => seen.push(e.errMsg))
    task.onClose((c) => seen.push('close ' + c.code))
    ws.readyState = 1
    ws.onopen!()
    if (browserError) ws.onerror!()
    ws.onclose!({ code: 1006, reason: '', wasClean } as CloseEvent)
    expect(seen).toEqual(expected)
  })

  it('a connection not open after the time-out becomes an error and a close', () => {
    // Has to precede connectSocket, or the connection's time-out would run on the real clock.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = browserTransport.connectSocket({ url: 'wss://h' })
    const seen: string[] = []
    task.onError((e) => seen.push(e.errMsg))
    task.onClose((c) => seen.push('close ' + c.code))
    // No timeout option is given, so the limit is the manifest's connectSocket value; these checks
    // pin it to 60000 ms, with nothing reported one millisecond earlier.
    vi.advanceTimersByTime(59999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // The transport detaches its socket handlers before closing and reports both events itself, so
    // a late browser event cannot repeat them.
    expect(seen).toEqual(['connectSocket:fail timeout', 'close 1006'])
    expect(FakeWebSocket.last!.readyState).toBe(3)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../server.mjs'

let server: { url: string; close(): Promise<void> }
let token = ''

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'quorvia-card-'))
  writeFileSync(join(dist, 'index.html'), '<div id="app"></div>')
  server = await startServer({ distDir: dist })
  const r = await fetch(`${server.url}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: 3003 }),
  })
  token = (await r.json()).data.token
})
afterAll(() => server.close())

const card = async (id: string, t = token) => {
  const r = await fetch(`${server.url}/api/sales/member/${id}`, { headers: { token: t } })
  return { status: r.status, body: await r.json() }
}

describe('GET api/sales/member/:id', () => {
  it('answers the card of a member of the same company', async () => {
    const { status, body } = await card('3001')
    expect(status).toBe(200)
    expect(body.data).toMatchObject({
      name: '林晓',
      props: { position: '销售总监', companyName: '青橙科技', deptName: '销售部', phone: '13800000001', email: 'linxiao@qingcheng.example' },
    })
  })

  it.each([
    ['another company', '3002'],
    ['nobody', '9999'],
    ['no number', 'abc'],
  ])('answers 404 for %s', async (_n, id) => {
    expect(await card(id)).toMatchObject({ status: 404, body: { code: 404, message: '成员不存在' } })
  })

  it('wants a login', async () => {
    expect(await card('3001', '')).toMatchObject({ status: 401, body: { code: 407 } })
  })
})

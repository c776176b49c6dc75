import { describe, expect, it } from 'vitest'
import { dataDetailUrl, readDataItemRef } from './page-helpers'

// what a page's onLoad hands over: the decoded query values
const loaded = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('data-item hand-over', () => {
  it('carries exactly dataId and companyId, encoded once, and reads them back', () => {
    const url = dataDetailUrl({ dataId: 'd&1', companyId: 7, fileName: '报价单' } as never)
    expect(url).toBe(`/pages/sale/dataDetail/dataDetail?item=${encodeURIComponent(JSON.stringify({ dataId: 'd&1', companyId: 7 }))}`)
    expect(readDataItemRef(loaded(url).item)).toEqual({ dataId: 'd&1', companyId: 7 })
  })

  it.each([undefined, '', 'not json', '[1]', '{"companyId":1}', '{"dataId":{}}'])('%o reads as nothing', (v) => {
    expect(readDataItemRef(v)).toBeUndefined()
  })
})

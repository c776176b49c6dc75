/*
 * Checks that findLink returns a text that is itself one link unchanged, else the first link found
 * within it, else an empty text.
 */
import { describe, expect, it } from 'vitest'
import { findLink } from './links'

// The in-text pattern stops at '#', so the first case keeps '#top' only because the whole-link
// pattern is tried before it.
describe('findLink', () => {
  it.each([
    ['one whole link, taken whole', 'https://mp.example.cn/s/AbC?x=1#top', 'https://mp.example.cn/s/AbC?x=1#top'],
    ['a link between words', 'see https://a.b/c now', 'https://a.b/c'],
    ['a link after Chinese text', '推荐阅读：http://news.example.com/2024/a.html 欢迎转发', 'http://news.example.com/2024/a.html'],
    ['ftp counts', 'FTP://files.example.org/a.txt', 'FTP://files.example.org/a.txt'],
    ['no link', '今天的会议改到下午三点', ''],
    ['a scheme without a host', 'http:// nothing', ''],
    ['the empty text', '', ''],
    ['no text at all', undefined, ''],
  ])('%s', (_, text, link) => {
    expect(findLink(text)).toBe(link)
  })
})

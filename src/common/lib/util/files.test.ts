/*
 * Checks the way from a file suffix to a sub-type code and from that code to an icon and a style,
 * plus the file-name and document-suffix helpers. The code is the link between the tables, so a
 * change to one has to be matched in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get_uploaded_object_name, getFileNumberStatusJumpTo, getFileNumberStatusStyle, getUploadFileNumberStatus, getUploadFileStatus, handleFileStyle } from './files'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('files', () => {
  // A path ending in "/" still matches: the pattern finds the empty text at the very end, so
  // element 0 is '' and the match is not null.
  it.each([
    ['a/b/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['/tmp/dir/', ''],
  ])('get_uploaded_object_name(%s)[0] is %o', (path, name) => {
    expect(get_uploaded_object_name(path)[0]).toBe(name)
  })

  it.each([
    ['mp4', '102'],
    ['MPEG-4', '102'],
    ['png', '103'],
    ['Html', '104'],
    ['pdf', '106'],
    ['doc', '107'],
    ['pptx', '108'],
    ['excel', '109'],
    ['txt', '110'],
    ['zip', ''],
  ])('getUploadFileStatus(%s) → %o', (suffix, code) => {
    expect(getUploadFileStatus(suffix)).toBe(code)
  })

  it.each([
    ['102', 'video.png', 'video'],
    ['103', 'picture.png', 'image'],
    ['104', 'link.png', 'file'],
    ['105', 'tuwen.png', 'file'],
    ['106', 'pdf.png', 'file'],
    ['107', 'word.png', 'file'],
    ['108', 'PPT.png', 'file'],
    ['109', 'Excel.png', 'file'],
    ['110', 'TXT.png', 'file'],
  ])('sub-type %s: icon %s, style %s, no page to jump to', (code, icon, style) => {
    expect(getUploadFileNumberStatus(code)).toMatch(new RegExp(`/system/style/${icon.replace('.', '\\.')}$`))
    expect(getFileNumberStatusStyle(code)).toBe(style)
    expect(getFileNumberStatusJumpTo(code)).toBe('')
  })

  // Here 'docx' becomes '107', whose row holds the path '.docx', and the icon chooser answers that
  // with word.png.
  it('the sub-type of a suffix leads to its icon; unknown codes give empty texts', () => {
    expect(getUploadFileNumberStatus(getUploadFileStatus('docx'))).toMatch(/\/word\.png$/)
    // 101 and 111 sit just outside the known codes 102 to 110, and 'video' is a style, not a code.
    for (const code of ['', '101', '111', 'video']) {
      expect(getUploadFileNumberStatus(code)).toBe('')
      expect(getFileNumberStatusStyle(code)).toBe('')
    }
  })

  it.each([
    ['PDF', true],
    ['doct', true],
    ['Xls', true],
    ['png', false],
    ['', false],
  ])('handleFileStyle(%s) → %o', (suffix, yes) => {
    expect(handleFileStyle(suffix)).toBe(yes)
  })
})

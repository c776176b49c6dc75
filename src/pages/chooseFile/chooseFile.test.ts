/*
 * Checks the kind derived from a file name and the megabyte text of a size.
 */
import { describe, expect, it } from 'vitest'
import { fileKind, sizeMB } from './chooseFile.vue'

describe('fileKind', () => {
  it.each([
    ['Report.DOCX', 'doc'],
    ['movie_mp4_notes.txt', 'video'],
    ['照片.JPG', 'image'],
    ['说明.txt', 'txt'],
    ['合同.PDF', 'pdf'],
    ['archive.zip', 'file'],
  ])('%s → %s', (name, kind) => expect(fileKind(name)).toBe(kind))
  // 1572864 / 1048576 is 1.5, padded to four decimals.
  it('gives megabytes with four decimals', () => expect(sizeMB(1572864)).toBe('1.5000'))
})

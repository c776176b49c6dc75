import { $U, type IconItem } from '../common'

// Content sub-types of uploaded files and their icons.

const UPLOAD_SUB_TYPES: ReadonlyMap<string, string> = new Map(
  (
    [
      ['102', ['MP4', 'MPEG-4', 'WMV', 'AVI', 'MKV']],
      ['103', ['JPG', 'GIF', 'PNG', 'ICO']],
      ['104', ['HTML']],
      ['105', ['IMAGEANDLINK']],
      ['106', ['PDF']],
      ['107', ['DOCX', 'DOC']],
      ['108', ['PPTX', 'PPT']],
      ['109', ['XLSX', 'EXCEL']],
      ['110', ['TXT']],
    ] as const
  ).flatMap(([code, suffixes]) => suffixes.map((s) => [s, code] as [string, string])),
)

/** Content sub-type code of a file suffix, any case; an empty text when unknown. */
export function getUploadFileStatus(suffix: string): string {
  return UPLOAD_SUB_TYPES.get(String(suffix ?? '').toUpperCase()) ?? ''
}

/** A row of each sub-type, so that the icon comes from the one icon chooser of $U. */
const SUB_TYPE_ICON_ROWS: ReadonlyMap<string, IconItem> = new Map<string, IconItem>([
  ['102', { type: 2 }],
  ['103', { type: 3 }],
  ['104', { type: 4 }],
  ['105', { type: 5 }],
  ['106', { type: 1, path: '.pdf' }],
  ['107', { type: 1, path: '.docx' }],
  ['108', { type: 1, path: '.pptx' }],
  ['109', { type: 1, path: '.xlsx' }],
  ['110', { type: 1, path: '.txt' }],
])

/** Icon picture of a sub-type code of getUploadFileStatus; an empty text for any other code. */
export function getUploadFileNumberStatus(code: string): string {
  const row = SUB_TYPE_ICON_ROWS.get(String(code ?? ''))
  return (row && $U.handleDataStyleWithIcon(row)) || ''
}

/** No sub-type opens a page of its own. */
export function getFileNumberStatusJumpTo(_code: string): string {
  return ''
}

/** "video", "image" or "file" for a sub-type code; an empty text for any other code. */
export function getFileNumberStatusStyle(code: string): string {
  const c = String(code ?? '')
  if (c === '102') return 'video'
  if (c === '103') return 'image'
  return SUB_TYPE_ICON_ROWS.has(c) ? 'file' : ''
}

const DOCUMENT_SUFFIXES = new Set(['pdf', 'ppt', 'pptx', 'doc', 'docx', 'doct', 'xlsx', 'xls', 'txt'])

/** True for a document suffix, any case. */
export function handleFileStyle(suffix: string): boolean {
  return DOCUMENT_SUFFIXES.has(String(suffix ?? '').toLowerCase())
}

/** The file name of a path: element 0 of the match is the text after the last "/". */
export function get_uploaded_object_name(path: string): RegExpExecArray {
  return /[^/]*$/.exec(String(path ?? '')) as RegExpExecArray
}

// @ts-check
import qs from 'qs'

// Request bodies: JSON, form-encoded (nested fields as the app's encoder writes them: "a.b",
// "a[0]") and multipart. Everything is held in memory; uploads are small in tests.

export const MAX_BODY = 64 * 1024 * 1024

/**
 * @typedef {{ field: string, filename: string, contentType: string, data: Buffer }} UploadedFile
 */

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer>} */
export function readRaw(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const parts = []
    let size = 0
    req.on('data', (/** @type {Buffer} */ c) => {
      size += c.length
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/** @param {string} search */
export function parseQuery(search) {
  return qs.parse(search.replace(/^\?/, ''), { allowDots: true, arrayLimit: 1000, depth: 10 })
}

/** → { body, files } ; files only for multipart @param {Buffer} raw */
export function parseBody(raw, contentType = '') {
  const ct = contentType.toLowerCase()
  if (raw.length === 0) return { body: ct.startsWith('multipart/') ? {} : null, files: [] }
  if (ct.includes('application/json')) {
    const text = raw.toString('utf8')
    try {
      return { body: JSON.parse(text), files: [] }
    } catch {
      return { body: text, files: [] }
    }
  }
  if (ct.includes('application/x-www-form-urlencoded')) {
    return { body: parseQuery(raw.toString('utf8')), files: [] }
  }
  if (ct.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    if (!m) return { body: {}, files: [] }
    const { fields, files, order } = parseMultipart(raw, (m[1] || m[2]).trim())
    return { body: fields, files, order }
  }
  return { body: raw.toString('utf8'), files: [] }
}

/**
 * Splits a multipart/form-data body. Text parts become fields (a repeated name keeps the last),
 * parts with a filename become files { field, filename, contentType, data }; `order` names every
 * part as it came, files included.
 */
export function parseMultipart(/** @type {Buffer} */ buf, /** @type {string} */ boundary) {
  /** @type {Record<string, string>} */
  const fields = {}
  /** @type {UploadedFile[]} */
  const files = []
  /** @type {string[]} */
  const order = []
  const delim = Buffer.from('--' + boundary)
  let pos = buf.indexOf(delim)
  if (pos < 0) return { fields, files, order }
  for (;;) {
    pos += delim.length
    // "--" after a delimiter ends the body
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) break
    const head = buf.subarray(pos, headEnd).toString('utf8')
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4)
    if (next < 0) break
    const data = buf.subarray(headEnd + 4, next)
    /** @type {Record<string, string>} */
    const headers = {}
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const disp = headers['content-disposition'] || ''
    const name = dispParam(disp, 'name')
    const filename = dispParam(disp, 'filename')
    if (name !== null) {
      order.push(name)
      if (filename !== null) {
        files.push({
          field: name,
          filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    pos = next + 2
  }
  return { fields, files, order }
}

/** @param {string} disp @param {string} key */
function dispParam(disp, key) {
  const re = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i')
  const m = re.exec(disp)
  if (m) return m[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(disp)
  return bare ? bare[1].trim() : null
}

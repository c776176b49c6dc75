// @ts-check
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import qs from 'qs'
import { fail, ok } from './envelope.mjs'
import { formatTime, randomAlnum } from './util.mjs'

// Stand-in for the object-storage form upload: the back-end signs a policy, the app posts the
// file with it, and the storage relays the back-end's callback answer to the app.

export const ACCESS_KEY_ID = 'FAKEOSSACCESSKEYID'
const MAX_OBJECT = 60 * 1024 * 1024
const PICTURE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic'])
const VIDEO_EXT = new Set(['mp4', '3gp', 'm4v', 'mov', 'rm', 'rmvb', 'mpg', 'mpeg', 'mpe', 'avi'])

/** @typedef {import('./db.mjs').Db} Db */
/** @typedef {import('./seed/account.mjs').Member} Member */
/** @typedef {{ status: number, headers?: Record<string, string>, body: unknown }} StorageReply */
/** @typedef {[op: string, a: unknown, b: unknown]} Condition */

/** @param {string} s */
const b64 = (s) => Buffer.from(s, 'utf8').toString('base64')
/** @param {unknown} s */
const unb64 = (s) => Buffer.from(String(s), 'base64').toString('utf8')

export function createObjectStore() {
  // signing secret, new per server: a signature only works against the server that issued it
  const secret = randomBytes(24)
  const sign = (/** @type {string} */ policy) => createHmac('sha1', secret).update(policy).digest('base64')

  /** @param {Condition[]} conditions */
  function policyFor(conditions) {
    const expiration = new Date(Date.now() + 3600_000).toISOString()
    const policy = b64(JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_OBJECT], ...conditions] }))
    return { policy, signature: sign(policy) }
  }

  /** @param {string} origin @param {Record<string, unknown>} vars */
  function callbackFor(origin, vars) {
    const body = [
      'object=${object}',
      'size=${size}',
      'mimeType=${mimeType}',
      'filename=${x:filename}',
      ...Object.entries(vars).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`),
    ].join('&')
    return b64(
      JSON.stringify({
        callbackUrl: `${origin}/api/function/file/callback`,
        callbackBody: body,
        callbackBodyType: 'application/x-www-form-urlencoded',
      }),
    )
  }

  return {
    /**
     * UploadSignature for "public-picture" (a full key) or "company-file" (a key prefix).
     * @param {{ origin: string, type: unknown, member: import('./seed/account.mjs').Member, param?: unknown }} o
     */
    uploadSignature({ origin, type, member, param }) {
      const day = formatTime().slice(0, 10).replace(/-/g, '')
      if (type === 'public-picture') {
        const key = `public-picture/${day}/${randomAlnum(16)}`
        const callback = callbackFor(origin, { type, memberId: member.memberId })
        return {
          host: `${origin}/oss`,
          ossaccessKeyId: ACCESS_KEY_ID,
          ...policyFor([
            ['eq', '$key', key],
            ['eq', '$callback', callback],
          ]),
          callback,
          key,
        }
      }
      const key = `company-file/${member.companyId}/${day}/`
      const callback = callbackFor(origin, { type, memberId: member.memberId, param })
      return {
        host: `${origin}/oss`,
        ossaccessKeyId: ACCESS_KEY_ID,
        ...policyFor([
          ['starts-with', '$key', key],
          ['eq', '$callback', callback],
        ]),
        callback,
        key,
      }
    },

    /** the personal-file signature: a directory, no callback @param {{ origin: string, member: Member }} o */
    personalSignature({ origin, member }) {
      const dir = `personal/${member.memberId}/`
      return { host: `${origin}/oss`, dir, accessId: ACCESS_KEY_ID, ...policyFor([['starts-with', '$key', dir]]) }
    },

    /**
     * The form post. → { status, headers, body }. `fields` and `files` as parsed from the
     * multipart body; the callback (when present) is answered by the back-end's own logic.
     * @param {{ fields: Record<string, unknown>, files: import('./body.mjs').UploadedFile[], headers: import('node:http').IncomingHttpHeaders, db: Db, origin: string }} o
     * @returns {StorageReply}
     */
    handlePost({ fields, files, headers, db, origin }) {
      const f = lowerKeys(fields)
      const accessKey = f.ossaccesskeyid
      const [policy, signature, key] = [f.policy, f.signature, f.key].map((v) => (v === undefined ? undefined : String(v)))
      const file = files.find((x) => x.field === 'file')
      for (const [name, v] of [
        ['OSSAccessKeyId', accessKey],
        ['policy', policy],
        ['Signature', signature],
        ['key', key],
      ]) {
        if (!v) return ossError(400, 'InvalidArgument', `${name} is missing`)
      }
      if (!file) return ossError(400, 'InvalidArgument', 'file is missing')
      if (accessKey !== ACCESS_KEY_ID) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist')
      if (!policy || !key || !safeEqual(signature, sign(policy)))
        return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match')
      let doc
      try {
        doc = JSON.parse(unb64(policy))
      } catch {
        return ossError(400, 'InvalidPolicyDocument', 'policy is not valid')
      }
      if (!(Date.parse(doc.expiration) > Date.now())) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired')
      const problem = checkConditions(doc.conditions ?? [], { key, callback: f.callback ?? '', size: file.data.length })
      if (problem) return ossError(403, 'AccessDenied', `Invalid according to Policy: ${problem}`)
      const forbid = String(headers['x-oss-forbid-overwrite'] ?? f['x-oss-forbid-overwrite'] ?? 'false') === 'true'
      if (forbid && db.objects.has(key)) return ossError(409, 'FileAlreadyExists', 'The object you specified already exists')

      // the form's own fields are text
      const filename = /** @type {string} */ (f['x:filename'] || f.x || file.filename)
      db.objects.set(key, {
        data: file.data,
        contentType: file.contentType,
        filename,
        size: file.data.length,
        time: formatTime(),
      })

      if (f.callback) {
        let cb
        try {
          cb = JSON.parse(unb64(f.callback))
        } catch {
          return ossError(400, 'InvalidArgument', 'callback is not valid')
        }
        /** @type {Record<string, string>} */
        const vars = { object: key, size: String(file.data.length), mimeType: file.contentType, 'x:filename': filename }
        const bodyText = String(cb.callbackBody ?? '').replace(/\$\{([^}]+)\}/g, (_, name) => encodeURIComponent(vars[name] ?? ''))
        const reply = answerCallback({ db, origin, body: qs.parse(bodyText) })
        return { status: 200, body: reply }
      }
      const sas = String(f.success_action_status ?? '')
      if (sas === '200') return { status: 200, body: '' }
      if (sas === '201') {
        const loc = `${origin}/oss/${key}`
        return {
          status: 201,
          headers: { 'content-type': 'application/xml' },
          body: `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(loc)}</Location><Key>${xmlEscape(key)}</Key></PostResponse>`,
        }
      }
      return { status: 204, body: '' }
    },

    /** GET /oss/<key> @param {Db} db @param {string} key @returns {StorageReply} */
    serve(db, key) {
      const o = db.objects.get(key)
      if (!o) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
      return { status: 200, headers: { 'content-type': o.contentType, 'content-length': String(o.size) }, body: o.data }
    },
  }
}

/**
 * What the back-end answers to the storage callback; the storage hands it to the app.
 * @param {{ db: Db, origin: string, body: Record<string, unknown> }} o
 */
export function answerCallback({ db, origin, body }) {
  const url = `${origin}/oss/${body.object}`
  const member = db.memberById(body.memberId)
  if (!member) return fail(407, '登录已失效，请重新登录')
  if (body.type === 'public-picture') return ok({ url })
  if (body.type !== 'company-file') return fail(500, '不支持的上传类型')

  /** @type {{ intent?: unknown, intentOption?: { parentId?: unknown }, ownership?: unknown, fileSize?: unknown }} */
  let param
  try {
    param = JSON.parse(unb64(body.param ?? '')) ?? {}
  } catch {
    return fail(500, '上传参数错误')
  }
  if (param.intent !== 'database.CREATE_PAGE') return ok({ url }) // a new cover

  const suffix = String(body.object).includes('.') ? (String(body.object).split('.').pop() ?? '').toLowerCase() : ''
  const subClassify = PICTURE_EXT.has(suffix) ? 3 : VIDEO_EXT.has(suffix) ? 2 : 1
  const coverUrl = subClassify === 3 ? url : `${origin}/system/style/cover_${suffix || 'file'}.png`
  const id = db.nextId()
  const title = /** @type {string} */ (body.filename || String(body.object).split('/').pop())
  const now = formatTime()
  db.contents.push({
    id,
    title,
    classify: 51,
    subClassify,
    status: 1,
    coverUrl,
    linkType: 0,
    linkedInBitmap: 0,
    availableLength: 0,
    parentId: Number(param.intentOption?.parentId ?? 0) || 0,
    ownership: Number(param.ownership ?? 1),
    companyId: member.companyId,
    ownerMemberId: member.memberId,
    url,
    suffix,
    fileSize: Number(param.fileSize ?? body.size) || 0,
    sourceINodeId: id,
    sourceOwnershipId: Number(param.ownership ?? 1) === 1 ? member.memberId : member.companyId,
    createTime: now,
    updateTime: now,
  })
  return ok({ url, title, coverUrl, intentResult: { id, coverUrl } })
}

/** @param {unknown[]} conditions @param {{ key: string, callback: unknown, size: number }} values */
function checkConditions(conditions, values) {
  for (const c of conditions) {
    if (!Array.isArray(c)) continue
    const [op, a, b] = c
    if (op === 'content-length-range') {
      if (values.size < a || values.size > b) return 'content-length-range'
      continue
    }
    const name = String(a).replace(/^\$/, '')
    if (!(name in values)) continue
    const v = String(values[/** @type {keyof typeof values} */ (name)])
    if (op === 'eq' && v !== b) return `${name} must equal the signed value`
    if (op === 'starts-with' && !v.startsWith(String(b))) return `${name} must start with ${b}`
  }
  return null
}

// form field names are case-insensitive on the storage side ("OSSAccessKeyId", "OssAccessKeyId")
/** @param {Record<string, unknown> | null | undefined} o */
function lowerKeys(o) {
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const [k, v] of Object.entries(o ?? {})) out[k.toLowerCase()] = v
  return out
}

/** @param {unknown} a @param {unknown} b */
function safeEqual(a, b) {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

/** @type {Record<string, string>} */
const XML_ENTITIES = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' }

/** @param {unknown} s */
function xmlEscape(s) {
  return String(s).replace(/[<>&"']/g, (c) => XML_ENTITIES[c])
}

/** @param {number} status @param {string} code @param {string} message @returns {StorageReply} */
function ossError(status, code, message) {
  return {
    status,
    headers: { 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
  }
}

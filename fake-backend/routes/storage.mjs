// @ts-check
import { fail, ok } from '../envelope.mjs'

// Upload signatures for the object-storage form post (the post itself is answered by oss.mjs).

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // type "public-picture", or type "company-file" with param (UploadParam)
  r.key(
    'GET_FILE_SIGNATURE',
    (ctx) => {
      const { type, param } = ctx.query
      if (type === 'public-picture') return ok(ctx.oss.uploadSignature({ origin: ctx.origin, type, member: ctx.member }))
      if (type === 'company-file') {
        if (!param || !isUploadParam(param)) return fail(400, '上传参数错误')
        return ok(ctx.oss.uploadSignature({ origin: ctx.origin, type, member: ctx.member, param }))
      }
      return fail(400, '不支持的上传类型')
    },
    { auth: true },
  )

  // the personal-file signature
  r.key('GET_UPLOAD_DATA', (ctx) => ok(ctx.oss.personalSignature({ origin: ctx.origin, member: ctx.member })), { auth: true })
}

function isUploadParam(text) {
  try {
    const v = JSON.parse(Buffer.from(String(text), 'base64').toString('utf8'))
    return v !== null && typeof v === 'object' && 'ownership' in v
  } catch {
    return false
  }
}

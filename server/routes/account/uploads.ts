import { randomBytes } from 'node:crypto'
import type { Api } from '../../context'
import { account, withMember } from './shared'

const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const UPLOAD_LIMIT = 5 * 1024 * 1024
const UPLOADS_KEPT = 200

/** The picture upload of the avatar, reviews and after-sales (members' pictures only), and the pictures it keeps. */
export function registerUploads(api: Api): void {
  api.post('/file/upload', withMember(async (c, member) => {
    // the part "file" comes with a form field "file" (the local path) beside it
    const form: Record<string, unknown> = await c.req.parseBody({ all: true }).catch(() => ({}))
    const file = [form.file].flat().find((v): v is File => v instanceof File)
    if (!file) return c.json({ message: '请选择图片' }, 422)
    const ext = UPLOAD_TYPES[file.type]
    if (!ext) return c.json({ message: '只能上传图片' }, 422)
    if (file.size > UPLOAD_LIMIT) return c.json({ message: '图片不能大于5MB' }, 422)
    const uploads = account(c).uploads
    const id = `${randomBytes(12).toString('hex')}.${ext}`
    uploads.push({ id, memberId: member.id, type: file.type, bytes: Buffer.from(await file.arrayBuffer()).toString('base64') })
    if (uploads.length > UPLOADS_KEPT) uploads.splice(0, uploads.length - UPLOADS_KEPT)
    // the answer is JSON text; the page parses it itself
    return c.text(JSON.stringify({ url: `${new URL(c.req.url).origin}/velmoq/file/uploads/${id}` }))
  }))

  api.get('/file/uploads/:id', (c) => {
    const upload = account(c).uploads.find((u) => u.id === c.req.param('id'))
    if (!upload) return c.notFound()
    return c.body(new Uint8Array(Buffer.from(upload.bytes, 'base64')), 200, { 'content-type': upload.type, 'cache-control': 'max-age=3600' })
  })
}

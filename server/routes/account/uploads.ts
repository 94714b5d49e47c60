import { randomBytes } from 'node:crypto'
import { callerOrigin, type Api } from '../../context'
import { uploadAddress } from '../../fixtures/uploads'
import { account, withMember } from './shared'

const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const UPLOAD_LIMIT = 5 * 1024 * 1024
/** what a world keeps of its uploads: the oldest go first */
const UPLOADS_KEPT = 200
const UPLOAD_BYTES_KEPT = 20 * 1024 * 1024

/** The first bytes of each picture type: a file is taken only when its bytes are of the type it claims. */
const MAGIC: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}

/** Keeps the world's uploads within their count and bytes. */
function trim(uploads: { bytes: string }[]): void {
  let bytes = uploads.reduce((n, u) => n + u.bytes.length, 0)
  while (uploads.length > 1 && (uploads.length > UPLOADS_KEPT || bytes > UPLOAD_BYTES_KEPT)) bytes -= uploads.shift()!.bytes.length
}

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
    const bytes = Buffer.from(await file.arrayBuffer())
    if (!MAGIC[file.type](bytes)) return c.json({ message: '只能上传图片' }, 422)
    const uploads = account(c).uploads
    const id = `${randomBytes(12).toString('hex')}.${ext}`
    uploads.push({ id, memberId: member.id, type: file.type, bytes: bytes.toString('base64') })
    trim(uploads)
    // the answer is JSON text; the page parses it itself
    return c.text(JSON.stringify({ url: uploadAddress(callerOrigin(c), id) }))
  }))

  api.get('/file/uploads/:id', (c) => {
    const upload = account(c).uploads.find((u) => u.id === c.req.param('id'))
    if (!upload) return c.notFound()
    return c.body(new Uint8Array(Buffer.from(upload.bytes, 'base64')), 200, { 'content-type': upload.type, 'cache-control': 'max-age=3600' })
  })
}

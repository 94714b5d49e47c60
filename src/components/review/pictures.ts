/** What the picture uploader says when an upload brought no picture. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

/** What the picture uploader says when an upload brought no picture. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

/** What a form says when it is sent while pictures are still uploading: they would be left out. */
export const UPLOADING_TEXT = '图片上传中，请稍候'

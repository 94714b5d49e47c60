// Vant's toast and dialog with their styles, loaded on the first feedback call so that the
// first screen does not carry them (nor the icon font that the toast's style brings).
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

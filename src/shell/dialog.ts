/** The dialog service with its styles; loaded on the first confirmation or alert. */
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'

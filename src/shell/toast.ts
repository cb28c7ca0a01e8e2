/** The toast service with its styles; loaded with the first toast shown. */
import 'vant/es/toast/style'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'

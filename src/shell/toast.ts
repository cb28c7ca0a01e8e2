/** The toast service with its styles; loaded with the first toast shown. */
import 'vant/es/toast/style'
import './toast.css'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'

/** The carousel controls, loaded after the home screen's first frame. */
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'

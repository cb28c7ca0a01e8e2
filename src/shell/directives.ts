import type { App, Directive } from 'vue'
import { lacksPermission, usePermissionsStore } from './stores'

/** Hides the element when its permission code is not granted (evaluated once, on insertion). */
export const permission: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    if (lacksPermission(usePermissionsStore().dataPermission, value)) {
      el.style.display = 'none'
      console.log('隐藏按钮')
    }
  },
}

/** Lets a list area take the room of the button bar below it when that bar's code is not granted. */
export const trendsClass: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    if (!lacksPermission(usePermissionsStore().dataPermission, value)) return
    const classes = el.className.split(/\s+/)
    const at = classes.indexOf('middle-content')
    if (at >= 0) {
      classes[at] = 'middle-content-nobtn'
      el.className = classes.join(' ')
    }
  },
}

export function installDirectives(app: App): void {
  app.directive('permission', permission)
  app.directive('trendsClass', trendsClass)
}

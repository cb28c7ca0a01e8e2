import { defineComponent, provide, type InjectionKey, type Ref } from 'vue'

/**
 * What `CommonTab` tells the content of its panes. The panes slide on a transformed track, which makes
 * the track, not the screen, the box of every `position: fixed` element inside them; so a pane's fixed
 * bar is drawn outside the track, in `bars`, and shown while its own tab is the active one.
 */
export interface TabStrip {
  active: Readonly<Ref<string | number>>
  /** Holds the panes' fixed bars, beside the sliding track. */
  bars: Readonly<Ref<HTMLElement | undefined>>
}

export const TAB_STRIP: InjectionKey<TabStrip> = Symbol('tab strip')
export const TAB_PANE: InjectionKey<string> = Symbol('tab pane')

/** Names the pane that its content belongs to. */
export const TabPane = defineComponent({
  name: 'TabPane',
  props: { name: { type: String, required: true } },
  setup(props, { slots }) {
    provide(TAB_PANE, props.name)
    return () => slots.default?.()
  },
})

/*
 * Drives a date-time picker from outside through its child components and checks the events it
 * emits. The calendar is replaced by a stub, so a test makes it confirm a date or close by
 * emitting on the stub, while the time wheel is reached by clicking the time element first and
 * then looking up the van-picker. Every mount is attached to document.body because the time
 * element is searched for in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DateTimePicker from '@/components/DateTimePicker.vue'

/** The kit's calendar lays out forty years of months on timers; the picker's own logic needs only its title slot. */
const CalendarStub = defineComponent({
  name: 'VanCalendarStub',
  props: { show: Boolean },
  emits: ['confirm', 'update:show'],
  // Renders nothing while show is false, so the title slot exists only in an open calendar.
  setup:
    (props, { slots }) =>
    () =>
      props.show ? h('div', { class: 'calendar-stub' }, slots.title?.()) : null,
})
const stubs = { global: { stubs: { 'van-calendar': CalendarStub } } }

afterEach(() => {
  vi.useRealTimers()
  // document.querySelector returns the first match, so markup left by one test would be clicked by
  // the next.
  document.body.innerHTML = ''
})

describe('DateTimePicker', () => {
  it('confirming 5 March 2024 after choosing 08:05:09 emits "2024-03-05 08:05:09", and the time stays for the next pick', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March. The clock reads 13:00:00, so a time taken from it
    // could not pass for the chosen 08:05:09.
    vi.setSystemTime(new Date(2024, 2, 1, 13, 0, 0))
    const wrapper = mount(DateTimePicker, {
      props: { showTimePicker: true, defaultDate: new Date(2024, 2, 5) },
      attachTo: document.body,
      ...stubs,
    })
    ;(document.querySelector('.date-time-picker__time') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['08', '05', '09'] })
    await wrapper.vm.$nextTick()
    expect(document.body.textContent).toContain('08:05:09')

    const calendar = wrapper.findComponent(CalendarStub)
    calendar.vm.$emit('confirm', new Date(2024, 2, 5))
    // No time is chosen between the two confirms, so the second result shows that 08:05:09 was
    // kept.
    calendar.vm.$emit('confirm', new Date(2024, 2, 6))
    expect(wrapper.emitted('confirmDate')).toEqual([['2024-03-05 08:05:09'], ['2024-03-06 08:05:09']])
    expect(wrapper.emitted('cancelDate')).toBeUndefined()
  })

  it('closing the calendar emits cancelDate', async () => {
    const wrapper = mount(DateTimePicker, { props: { showTimePicker: true }, attachTo: document.body, ...stubs })
    wrapper.findComponent(CalendarStub).vm.$emit('update:show', false)
    expect(wrapper.emitted('cancelDate')).toHaveLength(1)
  })

  it('the time wheel offers hours 00-23 and minutes and seconds 00-59', async () => {
    const wrapper = mount(DateTimePicker, { props: { showTimePicker: true }, attachTo: document.body, ...stubs })
    ;(document.querySelector('.date-time-picker__time') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    const columns = wrapper.findComponent({ name: 'van-picker' }).props('columns') as Array<Array<{ text: string }>>
    expect(columns.map((column) => [column[0].text, column.at(-1)!.text, column.length])).toEqual([
      ['00', '23', 24],
      ['00', '59', 60],
      ['00', '59', 60],
    ])
  })
})

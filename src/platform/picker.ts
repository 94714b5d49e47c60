/** The bottom picker sheet and the scrolling column it is made of. */
export { default as PlatformPicker } from './feedback/PlatformPicker.vue'
export { default as PickerView } from './feedback/PickerView.vue'

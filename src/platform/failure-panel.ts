/** The panel that stands in place of content that could not be loaded, with "重新加载". */
export { default as FailurePanel } from './feedback/FailurePanel.vue'

/** The ticking count-down text (order payment deadlines). */
export { default as CountDown } from './feedback/CountDown.vue'

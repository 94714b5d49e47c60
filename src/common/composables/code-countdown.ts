import { onBeforeUnmount, ref } from 'vue'
import { act } from '@/common/action'
import { say } from '@/platform/feedback'

/** The seconds an SMS-code button waits before it may ask again. */
export const COUNTDOWN_SECONDS = 60

/** The code button: its idle text while the counter rests at 60, else the seconds left. */
export function codeLabel(time: number, idle: string, suffix = '(s)'): string {
  return time === COUNTDOWN_SECONDS ? idle : `${time}${suffix}`
}

/**
 * The SMS-code button's state: `isGetCode` is set while a request or its countdown runs. After
 * an accepted request the counter rests at 60 for a second, counts 59 to 0 and then frees the
 * button. Any other answer, or none, frees it at once so that the user can ask again.
 */
export function useCodeCountdown(options: { sentText?: string } = {}) {
  const time = ref(COUNTDOWN_SECONDS)
  const isGetCode = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (time.value > 0) {
      time.value--
      return
    }
    stop()
    time.value = COUNTDOWN_SECONDS
    isGetCode.value = false
  }

  /** Sends one request unless one runs; answers whether the code went out. */
  async function request(send: () => Promise<{ statusCode: number } | undefined>): Promise<boolean> {
    if (isGetCode.value) return false
    isGetCode.value = true
    const res = await act(send, { silent: true })
    if (res?.statusCode !== 200) {
      isGetCode.value = false
      return false
    }
    if (options.sentText) say(options.sentText)
    stop()
    timer = setInterval(tick, 1000)
    return true
  }

  onBeforeUnmount(stop)
  return { time, isGetCode, request }
}

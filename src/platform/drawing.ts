import { PlatformError } from './adapters/types'
import { drawSteps, type DrawingJob, type DrawStep } from './drawing-steps'
import { registerLocalFile } from './request'

export { drawSteps, type DrawStep } from './drawing-steps'

const canDrawOffThread = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'

let worker: Worker | undefined
let jobs = Promise.resolve()

/** The drawing in the worker, one job at a time: the PNG file of it, or null when the worker fails. */
function drawInWorker(job: DrawingJob): Promise<Blob | null> {
  worker ??= new Worker(new URL('./drawing-worker.ts', import.meta.url), { type: 'module' })
  const w = worker
  const done = jobs.then(
    () =>
      new Promise<Blob | null>((resolve) => {
        w.onmessage = (e: MessageEvent<Blob | null>) => resolve(e.data instanceof Blob ? e.data : null)
        w.onerror = () => resolve(null)
        w.postMessage(job, Object.values(job.pictures))
      }),
  )
  jobs = done.then(() => undefined)
  return done
}

function drawHere<P extends string>(width: number, height: number, steps: readonly DrawStep<P>[], pictures: Record<P, CanvasImageSource>): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  drawSteps(ctx, steps, pictures)
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch {
      resolve(null)
    }
  })
}

/**
 * Draws the steps on an off-screen canvas of the size and exports it as a local PNG file. Where
 * the browser can, the drawing and its encoding run in a worker, so that the page stays free to
 * answer taps; elsewhere they run here. Rejects as `canvasToTempFilePath:fail` when no file comes.
 */
export async function drawToFile<P extends string>(
  size: { width: number; height: number },
  steps: readonly DrawStep<P>[],
  pictures: Record<P, HTMLImageElement>,
): Promise<{ tempFilePath: string }> {
  const width = Math.max(0, Math.floor(size.width))
  const height = Math.max(0, Math.floor(size.height))
  let blob: Blob | null = null
  if (canDrawOffThread()) {
    const entries = Object.entries(pictures) as Array<[P, HTMLImageElement]>
    const bitmaps = await Promise.all(entries.map(([, img]) => createImageBitmap(img))).catch(() => null)
    if (bitmaps) blob = await drawInWorker({ width, height, steps, pictures: Object.fromEntries(entries.map(([name], i) => [name, bitmaps[i]])) })
  }
  blob ??= await drawHere(width, height, steps, pictures)
  if (!blob) throw new PlatformError('canvasToTempFilePath:fail')
  return { tempFilePath: registerLocalFile(blob) }
}

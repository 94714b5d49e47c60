import { drawSteps, type DrawingJob } from './drawing-steps'

/** Draws a job of `drawToFile` on an off-screen canvas and answers its PNG file, or null. */
const scope = self as unknown as { onmessage: ((e: MessageEvent<DrawingJob>) => void) | null; postMessage(message: Blob | null): void }

scope.onmessage = async ({ data: job }) => {
  try {
    const canvas = new OffscreenCanvas(job.width, job.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return scope.postMessage(null)
    drawSteps(ctx, job.steps, job.pictures)
    scope.postMessage(await canvas.convertToBlob({ type: 'image/png' }))
  } catch {
    scope.postMessage(null)
  } finally {
    for (const bitmap of Object.values(job.pictures)) bitmap.close()
  }
}

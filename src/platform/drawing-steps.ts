/** One step of a drawing: a filled rectangle, a line of text, or one of the drawing's pictures. */
export type DrawStep<Picture extends string = string> =
  | { rect: { x: number; y: number; w: number; h: number }; color: string }
  | { text: string; x: number; y: number; size: number; color: string }
  | { picture: Picture; x: number; y: number; w: number; h: number }

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Draws the steps in order on a 2D context with the pictures they name. */
export function drawSteps<P extends string>(ctx: Context2D, steps: readonly DrawStep<P>[], pictures: Record<P, CanvasImageSource>): void {
  for (const step of steps) {
    if ('rect' in step) {
      ctx.fillStyle = step.color
      ctx.fillRect(step.rect.x, step.rect.y, step.rect.w, step.rect.h)
    } else if ('text' in step) {
      ctx.font = `${step.size}px sans-serif`
      ctx.fillStyle = step.color
      ctx.fillText(step.text, step.x, step.y)
    } else {
      ctx.drawImage(pictures[step.picture], step.x, step.y, step.w, step.h)
    }
  }
}

/** What the drawing worker is given: the canvas size, the steps and the decoded pictures. */
export interface DrawingJob {
  width: number
  height: number
  steps: readonly DrawStep[]
  pictures: Record<string, ImageBitmap>
}

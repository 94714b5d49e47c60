/*
 * Exercises the picture helpers without a real file chooser or download: click is mocked, and the
 * input's events are dispatched by hand. Paths returned by the helpers are looked up again with
 * localFile, which shows that they are registered with the request layer. The remaining cases
 * cover the failures that reject with a platform error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { base64ToPath, canvasToTempFilePath, chooseImage, createCanvas, imageInput, pathToBase64, saveImageToPhotosAlbum } from './media'
import { localFile } from './request'

const PNG_1PX = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

// pickFiles takes the first file input in the document, so one left over from an earlier case
// would receive the wrong events.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the hidden picture input', () => {
  // A camera-only source sets capture and never multiple, even with a count of 3; otherwise a
  // count above 1 sets multiple.
  it.each([
    [{ count: 1, sourceType: ['camera'] as const }, 'environment', false],
    [{ count: 3, sourceType: ['camera'] as const }, 'environment', false],
    [{ count: 9, sourceType: ['album'] as const }, null, true],
    [{ count: 9, sourceType: ['album', 'camera'] as const }, null, true],
    [{ count: 1, sourceType: ['album', 'camera'] as const }, null, false],
  ])('%j: capture %s, multiple %s', (options, capture, multiple) => {
    const input = imageInput({ ...options, sourceType: [...options.sourceType] })
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
  })

  // Call this before awaiting the promise of chooseImage, which settles on these events. Its input
  // and listeners are already in place when chooseImage returns. Null stands for a closed chooser;
  // an array is defined as the input's own files property, hiding the built-in one.
  function pickFiles(files: File[] | null) {
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    if (files === null) return input.dispatchEvent(new Event('cancel'))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }

  it('hands out at most `count` local paths that the upload can send', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = chooseImage({ count: 2 })
    const files = ['a.png', 'b.jpg', 'c.png'].map((n) => new File(['x'], n, { type: 'image/png' }))
    pickFiles(files)
    const { tempFilePaths, tempFiles } = await chosen
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    // The path must lead to the very File that was chosen, not merely to one with the same name.
    expect(localFile(tempFilePaths[1])).toBe(files[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The text file is filtered out by its type, which leaves an empty list and the same cancel
  // error as closing the chooser.
  it.each([
    ['closing the chooser', null],
    ['choosing no picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
  ])('%s rejects as cancelled', async (_, files) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = chooseImage({ count: 1 })
    pickFiles(files)
    await expect(chosen).rejects.toMatchObject({ cancelled: true })
  })
})

describe('base64 and files', () => {
  it('a data URL becomes a local file and reads back as the same data URL', async () => {
    const path = await base64ToPath(PNG_1PX)
    expect(localFile(path)?.type).toBe('image/png')
    await expect(pathToBase64(path)).resolves.toBe(PNG_1PX)
  })

  // The first two texts do not have the form of a base64 data URL. The third does, but atob throws
  // on "@", so it takes the other rejection; both messages share the tested prefix.
  it.each([['iVBORw0KGgo='], ['http://shop.test/a.png'], ['data:image/png;base64,@@@']])('refuses %s', async (text) => {
    await expect(base64ToPath(text)).rejects.toThrow(/base64ToPath:fail/)
  })
})

describe('canvas and album', () => {
  it('an export that yields no picture rejects with the platform text', async () => {
    // Sizes are rounded down, so 375.8 becomes 375.
    const canvas = createCanvas(375.8, 0)
    expect([canvas.width, canvas.height]).toEqual([375, 0])
    canvas.toBlob = (cb: BlobCallback) => cb(null)
    await expect(canvasToTempFilePath(canvas)).rejects.toThrow('canvasToTempFilePath:fail')
  })

  it('saving offers the picture as a download', async () => {
    const path = await base64ToPath(PNG_1PX)
    const clicked: HTMLAnchorElement[] = []
    // A plain function rather than an arrow, so that `this` is the clicked link, which is already
    // removed from the document when the checks run.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await saveImageToPhotosAlbum({ filePath: path })
    // A registered path is used as the link's address directly, without a second object URL.
    expect(clicked[0].href).toBe(path)
    expect(clicked[0].download).toMatch(/\.png$/)
  })
})

/*
 * Mounts the star rating and the picture uploader, clicks through them and checks the bound value
 * and the rendered tiles. The HTTP, feedback and media modules are mocked, so a test queues the
 * chooser's pictures with `chosen` and settles uploads by path through `heldUploads`. Both have to
 * be set up before the click on the add tile, and `flushPromises` then lets the chooser's answer
 * reach the upload calls. The mocks are shared between tests, so their recorded calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { uploadPicture } from '@/common/http'
import { say } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import PictureUploader from './picture-uploader.vue'
import { UPLOAD_FAILED_TEXT } from './pictures'
import StarRating from './star-rating.vue'

// Vitest hoists these calls above the imports, so the components under test receive the same fakes
// as this file.
vi.mock('@/common/http', () => ({ storedToken: () => 'tok', uploadPicture: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ say: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

const choose = vi.mocked(chooseImage)
const upload = vi.mocked(uploadPicture)

/** Uploads that answer when the test says so, in any order. */
function heldUploads() {
  // Keyed by temporary path, so the paths of one test must differ: a repeated path would overwrite
  // the earlier resolver and leave that upload pending for good.
  const answers = new Map<string, (url: string | null) => void>()
  upload.mockImplementation(
    (_base, path) => new Promise((resolve) => answers.set(path, (url) => resolve(url ? { url } : null))),
  )
  // The path must already have been handed to `uploadPicture`, otherwise the lookup is undefined
  // and the call throws. A null url resolves the upload with null, which stands for a failure; it
  // does not reject.
  return (path: string, url: string | null) => answers.get(path)!(url)
}

/**
 * Serves a single opening of the chooser, so a test that opens it twice queues twice.
 */
function chosen(...paths: string[]) {
  choose.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path })) })
}

/** A host with a v-model list, as a form holds it. */
function host(max: number, start: string[] = [], limitText = '') {
  const urls = ref(start)
  // The render function reads `urls.value`, so an emitted list comes back to the uploader as its
  // new prop. Without that round trip it would keep seeing the starting list.
  const Host = defineComponent(() => () =>
    h(PictureUploader, { modelValue: urls.value, 'onUpdate:modelValue': (v: string[]) => (urls.value = v), max, limitText }),
  )
  const wrapper = mount(Host)
  // Looks the tile up afresh on each call, since it comes and goes as the list fills and empties.
  const addTile = () => wrapper.find('.picture-uploader__add')
  return { urls, wrapper, addTile }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls but need not remove the implementation `heldUploads` installed, so a
  // test that uploads installs its own.
  vi.clearAllMocks()
})

describe('the star rating', () => {
  it.each([
    [[1], 1],
    [[5], 5],
    [[5, 3], 3],
  ])('tapping stars %j leaves %i lit', async (taps, lit) => {
    const score = ref(0)
    const wrapper = mount(defineComponent(() => () => h(StarRating, { modelValue: score.value, 'onUpdate:modelValue': (n: number) => (score.value = n) })))
    // Star n is the button at index n - 1. Awaiting each click lets the new score render before
    // the next tap, so for [5, 3] the second tap meets five lit stars and must bring them down to
    // 3.
    for (const n of taps) await wrapper.findAll('button')[n - 1].trigger('click')
    expect(score.value).toBe(lit)
    expect(wrapper.findAll('.is-lit')).toHaveLength(lit)
  })

  it('draws a read-only score with filled and outline stars and no buttons', () => {
    const wrapper = mount(StarRating, { props: { modelValue: 3, readonly: true } })
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.findAll('.orv-icon-starbg')).toHaveLength(3)
    // A class selector matches whole class names, so the three `orv-icon-starbg` stars are not
    // counted here: 3 filled and 2 outline make 5.
    expect(wrapper.findAll('.orv-icon-star')).toHaveLength(2)
  })
})

describe('the picture uploader', () => {
  it('uploads side by side and appends in the order the answers arrive', async () => {
    const answer = heldUploads()
    const { urls, wrapper } = host(3)
    chosen('a', 'b')
    await wrapper.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    // Nothing has been answered yet, so two calls prove that the second upload does not wait for
    // the first.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.picture-uploader__pending')).toHaveLength(2)
    // Answered against the order of choosing, so that arrival order and chosen order give
    // different lists.
    answer('b', 'https://img/b.png')
    await flushPromises()
    answer('a', 'https://img/a.png')
    await flushPromises()
    expect(urls.value).toEqual(['https://img/b.png', 'https://img/a.png'])
    expect(wrapper.findAll('img')).toHaveLength(2)
  })

  it('reports a failed upload and adds nothing for it', async () => {
    const answer = heldUploads()
    const { urls, wrapper } = host(3)
    chosen('a', 'b')
    await wrapper.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    // One failure must not hold back or discard the other picture of the same choice.
    answer('a', null)
    answer('b', 'https://img/b.png')
    await flushPromises()
    expect(urls.value).toEqual(['https://img/b.png'])
    expect(say).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT)
  })

  it('counts running uploads towards the cap: the chooser offers only the room left, and the tile hides when full', async () => {
    // The returned answer function is dropped on purpose: these uploads stay running for the whole
    // test.
    heldUploads()
    const { addTile } = host(3, ['https://img/x.png'])
    chosen('a')
    await addTile().trigger('click')
    await flushPromises()
    // Of the cap of 3, one picture is present, which leaves 2. After 'a' starts uploading, the
    // next opening may offer only 1.
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    chosen('b', 'c')
    await addTile().trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    // a chooser that hands back more than asked is cut to the room left
    expect(upload).toHaveBeenCalledTimes(2)
    // One picture and two running uploads reach the cap of 3 although the bound list still holds a
    // single url.
    expect(addTile().exists()).toBe(false)
  })

  it('removes a picture at once and brings the add tile back', async () => {
    const { urls, wrapper, addTile } = host(2, ['p1', 'p2'])
    expect(addTile().exists()).toBe(false)
    // Only the click is awaited, with no answer to flush: the removal must not depend on a
    // request.
    await wrapper.findAll('.picture-uploader__remove')[0].trigger('click')
    expect(urls.value).toEqual(['p2'])
    expect(addTile().exists()).toBe(true)
  })

  // The earlier tests pass no limit text and see the tile disappear at the cap; here it has to
  // stay clickable so that the tap can explain the limit.
  it('with a limit text keeps the tile when full and says the text instead of choosing', async () => {
    const { addTile } = host(1, ['p1'], '限制5张喔！')
    await addTile().trigger('click')
    expect(say).toHaveBeenCalledWith('限制5张喔！')
    expect(choose).not.toHaveBeenCalled()
  })
})

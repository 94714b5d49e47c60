/*
 * Covers the topic page from request to layout: the id sent, the content read from the answer,
 * where a picture leads, and the width and number of rows shown. The reading and layout checks are
 * plain calls on literal values. The request checks install a recording transport, shared by that
 * group, and look at what it collected.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/platform/testing'
import { recordingTransport, type SentRequest } from '@/common/api/recording-transport'
import { pictureTarget, pictureWidth, readTopic, rowsShown, TopicApi } from './topics'

describe('picture width of a topic row', () => {
  // A last row goes full width just when it holds one picture. Six pictures take floor(10000 / 6)
  // / 100 = 16.66 percent less 6 * 7 / 6 = 7 px each.
  it.each([
    // [row, rows, pictures, width]
    [0, 3, 3, '100%'],
    [0, 1, 1, '100%'],
    [2, 3, 1, '100%'],
    [1, 3, 1, 'calc(100% - 12px)'],
    [1, 3, 2, 'calc(50% - 9px)'],
    [2, 3, 3, 'calc(33.33% - 8px)'],
    [1, 2, 4, 'calc(25% - 7.5px)'],
    [1, 2, 5, 'calc(20% - 7.2px)'],
    [1, 2, 6, 'calc(16.66% - 7px)'],
    [2, 3, 2, 'calc(50% - 9px)'],
  ])('row %i of %i with %i pictures: %s', (r, rows, n, width) => {
    expect(pictureWidth(r, rows, n)).toBe(width)
  })
})

describe('the rows a topic shows while its pictures come', () => {
  // Completion lower down doesn't help: with `[2, 2, 1]` come, row 0 still waits and nothing
  // shows. A row without pictures never waits, so `[3, 0, 0]` come for `[3, 0, 2]` shows two rows.
  it.each([
    // [pictures per row, come per row, rows shown]
    [[3, 2, 1], [0, 0, 0], 0],
    [[3, 2, 1], [2, 2, 1], 0],
    [[3, 2, 1], [3, 1, 0], 1],
    [[3, 0, 2], [3, 0, 0], 2],
    [[3, 2, 1], [3, 2, 1], 3],
    [[], [], 0],
  ])('%j with %j come: %i', (pictures, come, shown) => {
    expect(rowsShown(pictures, come)).toBe(shown)
  })
})

describe('reading the topic', () => {
  const content = (topic: unknown) => ({ content: JSON.stringify(topic) })

  it('reads title, colour and rows, leaving out pictures without an address', () => {
    const topic = readTopic(
      content({
        title: '冬季家纺',
        bgcolor: '#f5e6d3',
        items: [
          { type: 'p', uploadList: [{ url: '/a.png', id: 3 }, { id: 4 }, null] },
          { uploadList: [] },
          'not a row',
        ],
      }),
    )
    expect(topic).toEqual({
      title: '冬季家纺',
      bgcolor: '#f5e6d3',
      items: [
        { type: 'p', uploadList: [{ url: '/a.png', id: 3 }] },
        { type: '', uploadList: [] },
      ],
    })
  })

  // JSON `null` parses without error and so needs the check after the parse; a `content` that is
  // already an object is refused before it, as just strings are parsed.
  it.each([
    ['content that is no JSON', { content: "{title:'x', items: alert(1)}" }],
    ['JSON that is no record', { content: '[1,2]' }],
    ['JSON null', { content: 'null' }],
    ['no content', {}],
    ['content that is a record already', { content: { title: 'x' } }],
    ['no body', null],
  ])('%s gives no topic', (_, body) => {
    expect(readTopic(body)).toBeNull()
  })
})

describe('picture targets', () => {
  it.each([
    ['p', 12, '/pages/product/product-detail?id=12'],
    ['p', '12', '/pages/product/product-detail?id=12'],
    ['c', 1011, '/pages/search/search-detail?id=1011'],
    ['', 1011, '/pages/search/search-detail?id=1011'],
    ['P', 1011, '/pages/search/search-detail?id=1011'],
    ['p', '12&promotionID=51', null],
    ['p', -1, null],
    ['p', undefined, null],
  ])('type %j with id %j opens %s', (type, id, target) => {
    expect(pictureTarget(type, id)).toBe(target)
  })
})

describe('TopicApi', () => {
  const sent: SentRequest[] = []
  setTransport(recordingTransport(sent))
  afterEach(() => {
    // Emptied in place because the transport was given this very array; the next test then finds
    // its own request at `sent[0]`.
    sent.length = 0
  })
  afterAll(() => setTransport(null))

  it.each([
    [7, '/velmoq/specialTopic/7'],
    ['7', '/velmoq/specialTopic/7'],
  ])('asks for topic %j', async (id, path) => {
    await TopicApi.getTopicsByID(id)
    expect(new URL(sent[0].url).pathname).toBe(path)
  })

  it.each(['7/../../wechat/user', '1.5', '', ' 7', '%37', null])('sends nothing for the id %j', (id) => {
    expect(TopicApi.getTopicsByID(id)).toBeNull()
    expect(sent).toHaveLength(0)
  })
})

/*
 * Mounts a single salesman form row for various attribute types and checks its placeholder, label,
 * controls and emitted events. The row is mounted without a parent that feeds values back, so the
 * tests read what it emits and not a changed value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApplicationAttribute } from '@/common/api/clerk'
import AttributeRow from './attribute-row.vue'

/**
 * The id 7 is what yields the field name `memberAttribute_7`. `extra` is spread last, so a case
 * can override the name or add a flag.
 */
const attr = (type: string, extra: Partial<ApplicationAttribute> = {}): ApplicationAttribute => ({ id: 7, type, name: '微信号', inputType: 'text', ...extra })

function row(attribute: ApplicationAttribute, modelValue = '') {
  return mount(AttributeRow, { props: { attribute, modelValue, typeLabel: '中华人民共和国居民身份证' } })
}

describe('a salesman form row', () => {
  it.each([
    ['mobile', '请输入11位手机号码'],
    ['name', '请输入真实姓名'],
    ['area', '请输入微信号'],
    ['text', '请输入微信号'],
  ])('a %s row is a text field named by its attribute', (type, placeholder) => {
    const input = row(attr(type)).get('input')
    expect([input.attributes('placeholder'), input.attributes('name')]).toEqual([placeholder, 'memberAttribute_7'])
  })

  it.each([
    [true, '*微信号'],
    [false, '微信号'],
  ])('required %s shows the mark: %s', (clerkRequired, title) => {
    expect(row(attr('text', { clerkRequired })).get('label').text()).toBe(title)
  })

  it('the gender radios give the chosen value', async () => {
    const wrapper = row(attr('gender', { name: '性别' }), 'male')
    expect((wrapper.get('input[value="male"]').element as HTMLInputElement).checked).toBe(true)
    // Setting a radio to true checks it and fires its change event, which is what makes the row
    // emit.
    await wrapper.get('input[value="female"]').setValue(true)
    expect(wrapper.emitted('update:modelValue')).toEqual([['female']])
  })

  // The sample number ends in X, which a numeric input would not accept.
  it('the identity row opens the document kinds and reports the one chosen; its number is typed as text', async () => {
    const wrapper = row(attr('identity'), '11010119900307123X')
    expect(wrapper.get('input').attributes('type')).toBe('text')
    await wrapper.get('button').trigger('click')
    const options = wrapper.findAll('[role="option"]')
    expect(options.map((o) => o.text())).toEqual(['中华人民共和国居民身份证', '军人证', '香港身份证', '澳门身份证', '台胞证'])
    // The fifth option, 台胞证, has the code MTP. The row emits the code and not the label, and
    // closes the list itself.
    await options[4].trigger('click')
    expect(wrapper.emitted('selectIdentity')).toEqual([['MTP']])
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })
})

/*
 * Runs the profile checks on a filled form with a few fields changed per case, and compares the
 * first failing message, or null when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/send-once'
import { profileChecks } from './profile-form'

const filled = { shopname: '禾木咖啡', shop_desc: '手冲咖啡', address: '体育西路101号', name: '陈晓', mobile: '13800138000' }

describe('the shop profile checks', () => {
  // Several cases break more than one rule, which pins the order of the messages: "no description"
  // lacks the photo too, yet the description is told first. A mobile number is tested for presence
  // before its form, so 154 and 194 are refused by the pattern while 162 and 199 pass.
  it.each([
    ['everything filled', {}, 'shop.png', null],
    ['no name, nothing else either', { shopname: '', shop_desc: '', address: '', name: '', mobile: '' }, '', '请填写店铺名称'],
    ['a blank name', { shopname: '  ' }, 'shop.png', '请填写店铺名称'],
    ['no description', { shop_desc: '' }, '', '请填写店铺简介'],
    ['no shop photo', {}, '', '请上传店铺图片'],
    ['no address', { address: '' }, 'shop.png', '请填写详细地址'],
    ['no contact and no mobile', { name: '', mobile: '' }, 'shop.png', '请填写联系人姓名'],
    ['no mobile', { mobile: '' }, 'shop.png', '请填写手机号'],
    ['a second digit 2', { mobile: '12800138000' }, 'shop.png', '请先填写正确的手机号'],
    ['ten digits', { mobile: '1380013800' }, 'shop.png', '请先填写正确的手机号'],
    ['twelve digits', { mobile: '138001380001' }, 'shop.png', '请先填写正确的手机号'],
    ['154', { mobile: '15400138000' }, 'shop.png', '请先填写正确的手机号'],
    ['194', { mobile: '19400138000' }, 'shop.png', '请先填写正确的手机号'],
    ['a blank before it', { mobile: ' 13800138000' }, 'shop.png', '请先填写正确的手机号'],
    ['199', { mobile: '19900138000' }, 'shop.png', null],
    ['162', { mobile: '16200138000' }, 'shop.png', null],
  ])('%s', (_, fields, shopPics, failure) => {
    // The case's fields are spread last and so override the filled ones.
    expect(firstFailure(profileChecks({ ...filled, ...fields }, shopPics))).toBe(failure)
  })
})

/*
 * Runs the four form checks over tables of inputs, expecting the message of the first failing
 * check or null when the form may be sent. Rows with several bad fields pin the order of the
 * checks, while rows that change one field of a complete form pin a single rule.
 */
import { describe, expect, it } from 'vitest'
import { MSG, checkPasswordLogin, checkPhoneEntry, checkRegister, checkReset } from '@/components/login/validate'

/**
 * A password of an exact length, for trying both sides of the limits.
 */
const chars = (n: number) => 'a'.repeat(n)

describe('phone-entry check', () => {
  // Ten and twelve digits fail and eleven characters pass, whatever they are.
  it.each([
    ['', MSG.phoneWrong],
    ['1380013800', MSG.phoneWrong],
    ['138001380000', MSG.phoneWrong],
    ['13800138000', null],
    // only the length counts here; the SMS request applies the full pattern
    ['12800138000', null],
    ['abcdefghijk', null],
  ])('%j gives %j', (phone, expected) => {
    expect(checkPhoneEntry(phone)).toBe(expected)
  })
})

describe('password sign-in checks', () => {
  // With both fields empty the phone's message wins, since it is checked first.
  it.each([
    [{ phone: '', password: '' }, MSG.phoneEmpty],
    [{ phone: '', password: 'secret1' }, MSG.phoneEmpty],
    [{ phone: '13800138000', password: '' }, MSG.passwordEmpty],
    // the sign-in form leaves the password's length to the server
    [{ phone: '13800138000', password: '1' }, null],
    [{ phone: '1', password: 'x' }, null],
  ])('%j gives %j', (form, expected) => {
    expect(checkPasswordLogin(form)).toBe(expected)
  })
})

describe('registration checks, in order', () => {
  // Passes every check as it stands, so a row's result comes only from the fields it overrides.
  const good = { agreed: true, phone: '13800138000', code: '123456', password: chars(6) }
  // The limits are inclusive: 5 and 31 fail, 6 and 30 pass. The character beyond the basic plane
  // takes two UTF-16 units, so thirty of them have a `.length` of 60 and pass only because the
  // check counts code points.
  it.each([
    [
      'everything empty and unticked: only the agreement',
      { agreed: false, phone: '', code: '', password: '' },
      MSG.agreement,
    ],
    ['unticked with a complete form', { ...good, agreed: false }, MSG.agreement],
    ['phone before code', { ...good, phone: '', code: '' }, MSG.phoneEmpty],
    ['code before password', { ...good, code: '', password: '' }, MSG.codeEmpty],
    ['empty password', { ...good, password: '' }, MSG.registerPasswordEmpty],
    ['5 characters', { ...good, password: chars(5) }, MSG.passwordLength],
    ['31 characters', { ...good, password: chars(31) }, MSG.passwordLength],
    ['6 characters', { ...good, password: chars(6) }, null],
    ['30 characters', { ...good, password: chars(30) }, null],
    ['30 characters beyond the basic plane count as 30', { ...good, password: '𠀀'.repeat(30) }, null],
    // the phone pattern is checked when the code is asked for, not here
    ['a phone outside the pattern', { ...good, phone: '123' }, null],
  ])('%s', (_name, form, expected) => {
    expect(checkRegister(form)).toBe(expected)
  })
})

describe('reset checks, in order', () => {
  // No `agreed` here: the reset check starts at the phone. Its empty password also gives
  // `passwordEmpty`, not the registration form's message.
  const good = { phone: '13800138000', code: '123456', password: chars(8) }
  it.each([
    ['everything empty', { phone: '', code: '', password: '' }, MSG.phoneEmpty],
    ['code before password', { ...good, code: '', password: '' }, MSG.codeEmpty],
    ['empty password', { ...good, password: '' }, MSG.passwordEmpty],
    ['5 characters', { ...good, password: chars(5) }, MSG.passwordLength],
    ['31 characters', { ...good, password: chars(31) }, MSG.passwordLength],
    ['6 characters', { ...good, password: chars(6) }, null],
    ['30 characters', { ...good, password: chars(30) }, null],
  ])('%s', (_name, form, expected) => {
    expect(checkReset(form)).toBe(expected)
  })
})

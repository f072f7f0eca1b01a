import { top } from './human'
import type { PhonePage } from './browser'

// The sign-in pages' forms, filled as a member fills them, for the tests that
// then tap the form's button.

/** The password sign-in of the demo member's number. */
export async function fillAccountLogin(p: PhonePage, password: string): Promise<void> {
  await top(p).getByPlaceholder('输入手机号').fill('13800138000')
  await top(p).getByPlaceholder('请输入6-30位密码').fill(password)
}

/** A registration with a code and a password, the agreement ticked. */
export async function fillRegistration(p: PhonePage): Promise<void> {
  await top(p).getByPlaceholder('请输入手机号').fill('13912345678')
  await top(p).getByPlaceholder('请输入验证码').fill('123456')
  await top(p).getByPlaceholder('请设置密码，长度6-30位').fill('abc12345')
  await top(p).getByRole('checkbox').click()
}

/** A password reset of the demo member's number, the new password typed twice. */
export async function fillReset(p: PhonePage): Promise<void> {
  await top(p).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(p).getByPlaceholder('请输入验证码').fill('123456')
  await top(p).locator('input[type=password]').first().fill('abc12345')
  await top(p).locator('input[type=password]').nth(1).fill('abc12345')
}

// The settings' rules as plain data.
import type { User } from '@/server/userApis'

export const NICKNAME_MAX = 20

/** a typed nickname: "same" sends nothing, a text is the refusal, undefined goes out */
export function nicknameCheck(typed: string, current: string | undefined): 'same' | string | undefined {
  if (typed === (current ?? '')) return 'same'
  // counted in 16-bit units, as the phone's text fields count
  if (typed.length > NICKNAME_MAX) return '超过20个字符'
  return undefined
}

/** the phone cell: the number, "未绑定" without one, "-" without a user */
export function phoneCell(user: User | undefined): { text: string; bound: boolean } {
  if (!user) return { text: '-', bound: false }
  return user.phone ? { text: user.phone, bound: true } : { text: '未绑定', bound: false }
}

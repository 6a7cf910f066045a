// Input patterns.

/** optional +86 / 0086, then 1 and ten more digits */
export const phoneReg = /^(?:\+86|0086)?1\d{10}$/

/** four or six digits */
export const verificationCodeReg = /^(?:\d{4}|\d{6})$/

/** six characters in a row anywhere in the text */
export const passwordReg = /.{6}/

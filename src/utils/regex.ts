// Input patterns.

/** optional +86 / 0086, then 1 and ten more digits */
export const phoneReg = /^(?:\+86|0086)?1\d{10}$/

/** a mainland mobile number: 1, a second digit 3–9, nine more digits; nothing around it */
export const mobileReg = /^1[3-9]\d{9}$/

/** four or six digits */
export const verificationCodeReg = /^(?:\d{4}|\d{6})$/

/** six characters in a row anywhere in the text */
export const passwordReg = /.{6}/

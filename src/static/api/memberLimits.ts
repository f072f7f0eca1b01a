/** The nickname fits beside the avatar on the me tab and the member home page. */
export const NICKNAME_LIMIT = { max: 16 } as const
/** "不超过20个汉字或40个字符": a Chinese character counts two. */
export const SIGNATURE_LIMIT = { max: 40, wideAsTwo: true } as const

/** What a popup holding typed input asks before it closes. */
export const DISCARD_QUESTION = '确定放弃已填写的内容吗？'

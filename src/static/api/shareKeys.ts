// Storage keys of the share texts: a page writes them when it shows a record,
// the share sheet reads them when the member shares.
export const VIDEO_NAME = 'videoName'
export const VIDEO_DESC = 'videodesc'
export const WORD_NAME = 'wordName'

export { useDownloadList, COURSE_VIDEO, REPORT_SECONDS, type DownloadList } from './useDownloadList'
export { stateText, sizeText, labelLine, percentText, megabytes, toRows, progressOf, isComplete } from './logic'
export type { DownloadListRow, DownloadProgress, DownloadState } from './logic'
export { default as DownloadRow } from './DownloadRow.vue'

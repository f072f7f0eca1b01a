import type { TextLimit } from '@/utils/textLimit'

/** A folder's name fits its line in the folder list. */
export const FOLDER_NAME_LIMIT: TextLimit = { max: 20 }

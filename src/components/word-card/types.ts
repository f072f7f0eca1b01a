/** One reply under a comment. */
export interface FontTaskReply {
  /** sent as `parent_id` when a member answers the reply */
  id: number | string
  user_name: string
  to_user_name: string
  content: string
}

/** One comment under a work. */
export interface FontTaskComment {
  /** sent as `parent_id` when a member replies to it */
  id: number | string
  /** the number 0 marks a pinned comment */
  user_id: unknown
  user_name: string
  content: string
  son_comments_list: FontTaskReply[]
}

/** The author of a work; `font_task/info` adds the fields of the detail page. */
export interface WorkAuthor {
  thumb: string
  username: string
  city?: string
  autograph?: string
  /** 1: the signed-in member follows the author */
  is_follow?: 0 | 1
  /** the author's works */
  task?: { id: number | string; thumb: string }[]
}

/** One daily-word work as the server sends it, made safe to draw. */
export interface FontTask {
  id: number | string
  /** the author's member id */
  userid: number | string | undefined
  user: WorkAuthor
  thumb: string
  title: string
  create_time: string
  /** time shown under a work in a member's works grid */
  last_time: string
  /** 1: the work made the ranking */
  get_list: 0 | 1 | undefined
  /** 1: the signed-in member has liked it */
  is_goods: 0 | 1 | undefined
  /** likes; unknown when the server sends no count */
  goods: number | undefined
  goods_list: { user_name: string }[]
  comments_list: FontTaskComment[]
}

/** What a card keeps about its own drawing; never sent. */
export interface CardState {
  /** unique in the list, also when the server sends a work twice */
  key: number
  /** the likers line is shown whole */
  expande: boolean
  /** the likers line was measured taller than its cut, so it can be expanded */
  needShowExpande: boolean
  /** px of the comment box collapsed (its first three rows) and expanded */
  reviewhight: number
  reviewAllhight: number
  reviewShow: boolean
  /** rows in the comment box, comments and replies together */
  commentsNum: number
}

export type WorkCard = FontTask & CardState

/** What a comment is written to: the work itself (`id` 0), a comment or a reply. */
export interface CommentTarget {
  id: number | string
  user_name?: string
}

// Every server endpoint the app knows, by name: a path relative to the API base.
// Paths carry no slash at either end; the client appends them to the base unchanged.

export const url = {
  /** the home tab's banners */
  bannerIndex: 'banner/indexsj',
  /** the banner of a list page, by `location` */
  bannerOneban: 'banner/oneban',
  /** sign in with Apple */
  appleLogin: 'auth/apple',
  /** sign in with phone and password */
  login: 'auth/login',
  /** sign in with phone and SMS code */
  loginCode: 'auth/codelogin',
  /** register */
  loginRegister: 'auth/register',
  /** reset a forgotten password */
  loginRetrieve: 'auth/retrieve',
  /** send an SMS code (older form) */
  loginSms: 'auth/sms',
  /** WeChat authorisation redirect */
  authWechatopenredirect: 'auth/wechatopenredirect',
  /** WeChat authorisation of the mobile web site */
  authWechatauth: 'auth/wechatauth',
  /** WeChat binding on the mobile web site */
  wechatauthbinding: 'auth/wechatauthbinding',
  /** signature for sharing from the mobile web site */
  authJssdk: 'auth/jssdk',
  /** sign in with WeChat; with `my_id`, bind WeChat to the account */
  wechatapplogin: 'auth/wechatapplogin',
  /** image captcha (picture and token) */
  getcaptcha: 'auth/getcaptcha',
  /** send an SMS code after the captcha */
  smspc: 'auth/smspc',
  /** a member's record (`user_id`, empty for one's own) */
  memberInfo: 'member/info',
  /** save nickname, avatar, sex, signature, city, occupation */
  memberEditbasic: 'member/editbasic',
  /** save mobile, e-mail, QQ, WeChat */
  memberEditpersonal: 'member/editpersonal',
  /** the list of cities */
  font_regionCity: 'font_region/city',
  /** unbind WeChat */
  freeMobileBindin: 'member/wxhbind',
  /** change the bound phone */
  mobileBind: 'member/mobilebind',
  /** bind a phone with a password */
  mobileBindin: 'member/mobilebindin',
  /** cancel the account */
  memberCancel: 'member/cancel',
  /** set the withdrawal password */
  member_addcash: 'member/addcash',
  /** change the withdrawal password */
  member_editcash: 'member/editcash',
  /** the configuration record stored as `default` */
  default: 'default/index',
  /** themes */
  themeList: 'default/theme_list',
  /** one rich-text page by id (agreements, rules) */
  singleInfo: 'single/info',
  /** image upload */
  defaultUpload: 'default/upload',
  /** the home tab's recommended courses */
  index: 'index/mobile',
  /** site search */
  search: 'default/search',
  /** courses by category */
  videos: 'index/videos',
  /** frequently asked questions */
  problemIndex: 'problem/index',
  /** the iOS display switch (called by its literal path) */
  status: 'index/status',
  /** a display switch */
  show: 'index/show',
  /** the customer-service QQ number (called by its literal path) */
  indexQQ: 'index/qq',
  /** send feedback */
  messageAdd: 'message/add',
  /** the notices of one type, by page */
  noticeIndex: 'notice/index',
  /** whether new notices exist (the me tab's dot) */
  noticeNews: 'notice/news',
  /** mark all notices read */
  noticeRead: 'notice/read',
  /** the catalogue, filtered and sorted, by page */
  videoIndex: 'video/index',
  /** the audition zone, by page */
  gratisIndex: 'video/gratis',
  /** one course video */
  videoInfo: 'video/info',
  /** report the start of playback */
  videoPlay: 'video/play',
  /** report progress */
  videoPlaypause: 'video/playpause',
  /** the resume position */
  videoPlayrecord: 'video/playrecord',
  /** report the end of playback */
  videoPlayok: 'video/playok',
  /** a video's source file */
  videoDown: 'video/down',
  /** one featured homework */
  goods_task_one: 'video/goodsinfo',
  /** submit homework or an activity work */
  videoTask: 'video/task',
  /** submit a follow-up homework */
  videoTaskedit: 'video/taskedit',
  /** delete a homework */
  videoTaskdel: 'video/taskdel',
  /** like or unlike a homework */
  fabulousGood: 'fabulous/good',
  /** learning records, by page */
  video_viewing_recordIndex: 'video_viewing_record/index',
  /** remove a learning record */
  video_viewing_recordDel: 'video_viewing_record/del',
  /** the guide video list */
  video_font_guide_index: 'video_font_guide/index',
  /** one guide video */
  video_font_guide_info: 'video_font_guide/info',
  /** report the start of playback */
  video_font_guide_play: 'video_font_guide/play',
  /** report progress */
  video_font_guide_playpause: 'video_font_guide/playpause',
  /** the resume position */
  video_font_guide_playrecord: 'video_font_guide/playrecord',
  /** report the end of playback */
  video_font_guide_playok: 'video_font_guide/playok',
  /** submit homework */
  video_font_guide_task: 'video_font_guide/task',
  /** submit a follow-up homework */
  video_font_guide_taskedit: 'video_font_guide/taskedit',
  /** delete a homework */
  video_font_guide_taskdel: 'video_font_guide/taskdel',
  /** edit one's own homework */
  video_font_guide_edit: 'video_font_guide/edit',
  /** like or unlike a guide homework */
  fabulous_good_guide: 'fabulous/good_guide',
  /** activate the guide videos with phone and SMS code */
  member_activate_mobile: 'member/activate_mobile',
  /** a member's folders */
  favoritesIndex: 'favorites/index',
  /** one folder's videos */
  favoritesInfo: 'favorites/info',
  /** create a folder */
  favoritesAdd: 'favorites/add',
  /** rename a folder */
  favoritesEdit: 'favorites/edit',
  /** delete a folder */
  favoritesDel: 'favorites/del',
  /** put a video into a folder */
  collectionColl: 'collection/coll',
  /** take a video out of a folder */
  collectionCancelcoll: 'collection/cancelcoll',
  /** add a material to the download list */
  download_cartJoin: 'download_cart/join',
  /** remove from the download list */
  download_cartDel: 'download_cart/del',
  /** the download list */
  download_cartIndex: 'download_cart/index',
  /** the download list as one archive */
  downloadZipdown: 'download/zipdown',
  /** download a material or handbook file */
  downloadDown: 'download/down',
  /** count a material download */
  downloadZipdowncount: 'download/zipdowncount',
  /** download records */
  download_recordIndex: 'download_record/index',
  /** font materials */
  materialList: 'material/index',
  /** one font material */
  materialInfo: 'material/info',
  /** topics */
  fontSpecial: 'font_special/index',
  /** one topic */
  fontSpecialInfo: 'font_special/info',
  /** the daily-word feed, by page */
  fontTaskIndex: 'font_task/index',
  /** one work with its comments and likers */
  fontTaskInfo: 'font_task/info',
  /** post a work */
  fontTaskUploads: 'font_task/uploads',
  /** like or unlike a work */
  fabulous_good_font_task: 'fabulous/good_font_task',
  /** comment on a work or reply to a comment */
  font_task_comment_add: 'font_task_comment/add',
  /** a member's works */
  memberMyworks: 'member/myworks',
  /** a member's ranked works */
  memberListworks: 'member/listworks',
  /** the weekly rankings */
  onlistIndex: 'onlist/index',
  /** one ranking article */
  onlistInfo: 'onlist/info',
  /** font search */
  onlistSearchs: 'onlist/searchs',
  /** one font-search result */
  onlistSearchsInfo: 'onlist/searchsinfo',
  /** follow or unfollow a member */
  font_followFollow: 'font_follow/follow',
  /** a member's fans */
  memberFans: 'member/fans',
  /** the members one follows */
  memberFollow: 'member/follow',
  /** search the handbook by keyword */
  materialZixiang: 'material/zixiang',
  /** browse the handbook by radical */
  materialZixiangpp: 'material/zixiangpp',
  /** the handbook's case pictures */
  materialCases: 'material/cases',
  /** one's homework, all or excellent */
  good_reward: 'video_task/index',
  /** one's prizes */
  good_reward_record: 'good_reward_record/index',
  /** the mailing address for a prize */
  good_reward_edit: 'good_reward_record/edit',
  /** the list of contests */
  events_list: 'events/index',
  /** one design contest */
  match_info: 'events/info',
  /** one's contest entries */
  events_myworks: 'events_works/myworks',
  /** delete a contest entry */
  events_delworks: 'events_works/del',
  /** contest results */
  events_ranking: 'events_ranking/index',
  /** the weekly activities */
  video_activity: 'video_activity/index',
  /** one activity with its works */
  video_activity_info: 'video_activity/info',
  /** excellent homework */
  video_goods_task: 'video_activity/goods_task',
  /** membership benefits */
  member_perksIndex: 'member_perks/index',
  /** the membership plans */
  member_siteIndex: 'member_site/index',
  /** usable coupons and the price of a plan */
  available: 'coupon_record/available',
  /** the inviter's price reduction */
  invite_record_reduction: 'invite_record/reduction',
  /** create a membership order (Android) */
  member_orderSubmitapp: 'member_order/submitapp',
  /** payment data of an order (Android) */
  member_orderPaydataapp: 'member_order/paydataapp',
  /** create a membership order (iOS in-app purchase) */
  member_orderSubmitIos: 'member_order/submitios',
  /** create an order from the mobile web site */
  member_orderSubmit: 'member_order/submit',
  /** payment data from the mobile web site */
  member_orderPaydata: 'member_order/paydata',
  /** create an order from a mobile browser */
  member_orderSubmith5: 'member_order/submith5',
  /** payment data for a mobile browser */
  member_orderPaydatah5: 'member_order/paydatah5',
  /** payment status for a mobile browser */
  member_orderSearchorder: 'member_order/searchorder',
  /** a payment QR code */
  member_orderQrcode: 'member_order/qrcode',
  /** a free trial */
  member_orderOntrial: 'member_order/ontrial',
  /** one's coupons */
  coupon_list: 'member/mycoupon',
  /** one's redeemed vouchers */
  redeem_list: 'redeem_record/index',
  /** redeem a voucher code */
  redeem_fun: 'member_order/exchange',
  /** one's membership orders */
  member_order: 'member_order/index',
  /** orders that can be invoiced */
  member_orderInvoiced: 'member_order/invoiced',
  /** request an invoice */
  member_invoiceRecord: 'member_invoice_record/invoicing',
  /** invoice history */
  member_invoiceHistory: 'member_invoice_record/index',
  /** the mailing address of a paid order */
  member_subexpress: 'member_order/subexpress',
  /** the goods of the points shop */
  integral_goods: 'integral_goods/index',
  /** one of the goods */
  integral_goods_info: 'integral_goods/info',
  /** exchange points for goods */
  integral_order_create: 'integral_exchange/add',
  /** the mailing address of an exchange */
  integral_subexpress: 'integral_exchange/subexpress',
  /** points records */
  integral_record: 'integral_record/index',
  /** points tasks */
  integral_task: 'integral_record/task',
  /** invitation records and earnings */
  invite_record_index: 'invite_record/index',
  /** the invitation poster */
  invite_record_invite: 'invite_record/invite',
  /** withdrawal records */
  cash_record_index: 'cash_record/index',
  /** apply for a withdrawal to WeChat */
  cash_record_apply_cash: 'cash_record/apply_cash',
  /** apply for a withdrawal to Alipay */
  cash_record_apply_cashalipay: 'cash_record/apply_cashalipay',
} as const

/** Paths that callers give by themselves, outside the table. */
export const literalPaths = {
  /** the configuration record stored as `appbb` */
  defaultQita: 'default/qita',
  /** the iOS display switch `status` (also in the table as `status`) */
  indexStatus: 'index/status',
  /** the customer-service QQ number (also in the table as `indexQQ`) */
  indexQq: 'index/qq',
  /** the payment status of a membership order */
  orderPayType: 'member_order/orderpaytype',
  /** the server's check of an Apple receipt */
  checkApplePay: 'member_order/chack_apple_pay',
  /** edit one's own homework */
  videoEdit: 'video/edit',
} as const

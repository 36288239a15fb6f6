// Routes whose page is not built yet: each opens the placeholder page that
// names its route and query. This list only shrinks.
export const PENDING_ROUTES: ReadonlySet<string> = new Set([
  'pages/guanliyvan/xuqian/xuqian',
  'pages/guanliyvan/xuqian/xuqian_xiayibu',
  'pages/guanliyvan/xuqian/zhuhu_xingxi',
  'pages/guanliyvan/xuqian/add_xuqian',
  'pages/liaotian/qingfa_xiaoxi',
  'pages/liaotian/xianzhefashong',
  'pages/liaotian/group_manage',
  'pages/liaotian/liaotian_add',
  'pages/liaotian/liaotian_xing',
  'pages/liaotian/shousuo',
  'pages/liaotian/contact_list',
  'pages/liaotian/chat-detail',
  'pages/my/erwm',
  'pages/my/blacklist',
])

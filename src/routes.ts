// Every route of the app, grouped by folder, in registration order.
// The first route is the entry page.
const groups: Record<string, string[]> = {
  'pages/index/': ['index', 'login', 'register', 'register_xiayibu', 'wenjimima', 'wenjimima_xiayibu', 'chongzhimima', 'chongzhimima_xiayibu', 'tongzhi', 'protocol', 'contract_detail', 'contract_detail_logs'],
  'pages/fangdong/guanliyvan/': ['guanliyvan', 'addguanliyvan', 'fenpei', 'fenpei_fanyan', 'fanyan_name', 'qvanxian'],
  'pages/fangdong/guzhanchuli/': ['guzhanchuli', 'guzhanchuli_xianqing'],
  'pages/fangdong/banlixingzu/': ['banlixingzu', 'fanyvanfenzhu', 'bianjeibao', 'addbianjeibao', 'fanyvan_xianqing', 'erweima'],
  'pages/fangdong/shouzhu/': ['shouzhu', 'weifandanju_xianyibu', 'yishoudanju_xianyibu', 'weishoudanju_xianyibu', 'yishoudanju_lieibiao', 'yishoudanju', 'zhichu_zhandan', 'shouru_zhandan', 'zhichu_zhandan_xianqing', 'fanzhu_qingdan', 'fanzhu_qingdan_weifa', 'fanzhu_qingdan_weishou', 'fanzhu_qingdan_yishou', 'weifadanju_zhidin', 'duanxin', 'fanzhu_qingdan_weishou-scane'],
  'pages/fangdong/shueibiao/': ['shueibiao', 'shueibiao_xianyibu', 'caxing_shueibiao', 'denji_shueibiao'],
  'pages/fangdong/teizu/': ['teizu', 'teizu_yvyv', 'teizu_weiyv', 'teizu_yvyv_qidan', 'teizu_yvyv_qidan_xiayibu', 'teizu_weiyv_qidan', 'teizu_weiyv_qidan_xiayibu', 'teizu_qianzhi_qidan', 'teifan_jilu', 'teifan_jilu_xiayibu', 'zhuhu_xingxi'],
  'pages/fangdong/xianyoufanyan/': ['xianyoufanyan', 'fanyan_fenzhu', 'add_fanyan', 'add_fanyan_danjian', 'add_fanyan_guojian', 'add_fanyan_guojian_xianyibu', 'shancu_fanyan_guojian_xianyibu', 'zhuhu_xingxi', 'zhuhu_xingxi_kongzhi', 'add_fanyuan_fenzhu', 'shancu_fanyuan_fenzhu', 'zhuhu_xingxi_list', 'change-house'],
  'pages/fangdong/xuqian/': ['xuqian', 'xuqian_xiayibu', 'zhuhu_xingxi', 'add_xuqian', 'xuqian-daichuli', 'add_xuqian2'],
  'pages/fangdong/hetong/': ['hetong', 'hetong-auth', 'temp', 'add_hetong', 'hetong-detail', 'xianzhehetong'],
  'pages/guanliyvan/guzhanchuli/': ['guzhanchuli', 'guzhanchuli_xianqing'],
  'pages/guanliyvan/banlixingzu/': ['banlixingzu', 'fanyvanfenzhu', 'bianjeibao', 'addbianjeibao', 'fanyvan_xianqing', 'erweima'],
  'pages/guanliyvan/shouzhu/': ['shouzhu', 'weifandanju_xianyibu', 'yishoudanju_xianyibu', 'weishoudanju_xianyibu', 'yishoudanju_lieibiao', 'yishoudanju', 'zhichu_zhandan', 'shouru_zhandan', 'zhichu_zhandan_xianqing', 'fanzhu_qingdan', 'fanzhu_qingdan_weifa', 'fanzhu_qingdan_weishou', 'fanzhu_qingdan_yishou', 'weifadanju_zhidin'],
  'pages/guanliyvan/shueibiao/': ['shueibiao', 'shueibiao_xianyibu', 'caxing_shueibiao', 'denji_shueibiao'],
  'pages/guanliyvan/teizu/': ['teizu', 'teizu_yvyv', 'teizu_weiyv', 'teizu_yvyv_qidan', 'teizu_yvyv_qidan_xiayibu', 'teizu_weiyv_qidan', 'teizu_weiyv_qidan_xiayibu', 'teizu_qianzhi_qidan', 'teifan_jilu', 'teifan_jilu_xiayibu', 'zhuhu_xingxi', 'checklist'],
  'pages/guanliyvan/xianyoufanyan/': ['xianyoufanyan', 'fanyan_fenzhu', 'add_fanyan', 'add_fanyan_danjian', 'add_fanyan_guojian', 'add_fanyan_guojian_xianyibu', 'shancu_fanyan_guojian_xianyibu', 'zhuhu_xingxi', 'zhuhu_xingxi_kongzhi', 'add_fanyuan_fenzhu', 'shancu_fanyuan_fenzhu'],
  'pages/guanliyvan/xuqian/': ['xuqian', 'xuqian_xiayibu', 'zhuhu_xingxi', 'add_xuqian'],
  'pages/guanliyvan/hetong/': ['hetong', 'add_hetong'],
  'pages/zuke/jiaozhu/': ['jiaozhu', 'jiaozu_yijiao', 'jiaozu_qingdan', 'jiaozu_weiqingdan', 'yishoudanju_lieibiao'],
  'pages/zuke/zhaizufanyuan/': ['zhaizufanyuan', 'zhuhu_xingxi', 'addzhuhu_xingxi'],
  'pages/zuke/teifan/': ['teifan', 'teizu_yvyv_qidan', 'zhaizufanyuan', 'zhaizufanyuan-detail', 'zhuhu_xingxi', 'teifan_fanshi'],
  'pages/zuke/xuqian/': ['xuqian', 'zhuhu_xingxi', 'add_xuqian', 'add_hetong'],
  'pages/zuke/zufan/': ['zufan', 'youxvan', 'youxvan_xianqin', 'guangao', 'confirm_checkin', 'youxvan_xianqin-my', 'youxvan_detail', 'youxvan_detail-my'],
  'pages/zuke/guzhanchuli/': ['guzhanchuli', 'guzhanchuli_xianqing_wei', 'guzhanchuli_xianqing', 'guzhan', 'guangao', 'youxvan', 'feedback', 'youxvan-my'],
  'pages/liaotian/': ['liaotian', 'qingfa_xiaoxi', 'xianzhefashong', 'group_manage', 'liaotian_add', 'liaotian_xing', 'shousuo', 'contact_list', 'chat', 'chat-detail'],
  'pages/my/': ['my', 'erwm', 'teijiangren', 'my_xianxi', 'zhifuqu', 'ningqian', 'ningqian_tixian', 'ningqian_tixian_bang', 'ningqian_chongzhi', 'yinghanka', 'yinghanka_xianqing', 'yinghanka_jqbd', 'yinghanka_add', 'yinghanka_add_xianzhi', 'yinghanka_add_xianzhi_shibai', 'zhangdan', 'zhangdan_xianqin', 'zhifuqu_anquan', 'wanji_zifu_mima', 'wanji_zifu_yhklb', 'wanji_zifu_surukh', 'wanji_zifu_xiougaimima', 'wanji_zifu_zhifumima', 'wanji_zifu_zhiwei', 'shezhi', 'zhanhao_anquan', 'shouji_haoma', 'xiaoxi_tixing', 'xiaoxi_tixing_zd', 'guanyu_qiwa', 'feedback', 'soujihao', 'soujihao_jingji', 'liaotian', 'cellphone', 'pay', 'blacklist', 'my_xianxi_cover', 'pay-adv'],
  'pages/danyeim/': ['list', 'ranjian', 'firm', 'culture', 'recruit', 'suggest', 'affiche'],
  'pages/guanliyvan/fangdong/': ['fangdong'],
  'pages/fangdong/': ['month-money-mod-logs'],
  'pages/house/': ['history', 'history-detail'],
  'pages/invoice/': ['index', 'submit', 'detail'],
  'pages/statistics/': ['index', 'list'],
}

export const ROUTES: readonly string[] = Object.entries(groups).flatMap(([dir, names]) => names.map((n) => dir + n))
export const ENTRY_ROUTE = ROUTES[0]

// The demo station's fixed catalogue: channels, programme titles, recommended columns and forums.

export type ChannelGroup = 'tv' | 'live' | 'radio';

export interface DemoChannel {
  id: string;
  name: string;
  group: ChannelGroup;
  /** Channel group sent as "node_id"; the play page lists one group. */
  nodeId: string;
  /** Hours of programmes kept for playback. */
  saveTime: '72' | '168';
  /** Programme titles this channel cycles through. */
  titles: readonly string[];
}

const NEWS = [
  '朝闻天下',
  '整点新闻',
  '新闻直播间',
  '午间新闻',
  '新闻调查',
  '焦点访谈',
  '环球视线',
  '新闻30分',
  '晚间新闻',
];
const GENERAL = [
  '早安城市',
  '天气预报',
  '电视剧：山海情',
  '今日说法',
  '健康之路',
  '纪录片：美丽中国',
  '综艺大观',
  '动物世界',
];
const ECONOMY = ['财经早班车', '股市直播', '经济半小时', '对话', '消费主张', '财经夜读', '职场风云'];
const CITY = ['城市早高峰', '民生直通车', '都市报道', '百姓故事', '城事零距离', '帮帮团', '小区那些事'];
const MOVIE = ['电影：长江七号', '电视剧剧场', '影视快报', '电影：流浪地球', '经典重温', '星光大道'];
const KIDS = ['动画城', '智慧树', '七巧板', '成长在线', '动画片：熊猫和小鼹鼠', '科学小实验'];
const SPORTS = ['体育新闻', '足球之夜', '篮球公园', '赛事直播', '健身一刻', '体坛风云'];
const RADIO_NEWS = ['新闻早报', '整点新闻', '新闻纵横', '午间快讯', '晚高峰新闻', '夜间新闻'];
const TRAFFIC = ['早高峰路况', '交通快报', '一路畅通', '行车天下', '晚高峰直播', '汽车沙龙', '夜路有我'];
const MUSIC = ['音乐早餐', '流行榜单', '经典老歌', '午后音乐会', '夜色温柔', '民谣时光'];
const RADIO_ECONOMY = ['财经早报', '股市实况', '理财课堂', '商业观察', '楼市观察'];
const ARTS = ['文艺星空', '戏曲天地', '相声小品', '评书连播', '诗歌朗诵'];
const STORY = ['故事会', '小说连播', '睡前故事', '悬疑剧场', '历史的回声'];

export const CHANNELS: readonly DemoChannel[] = [
  { id: '101', name: '综合频道', group: 'tv', nodeId: '1', saveTime: '168', titles: GENERAL },
  { id: '102', name: '新闻频道', group: 'tv', nodeId: '1', saveTime: '168', titles: NEWS },
  { id: '103', name: '经济频道', group: 'tv', nodeId: '1', saveTime: '72', titles: ECONOMY },
  { id: '104', name: '都市频道', group: 'tv', nodeId: '1', saveTime: '72', titles: CITY },
  { id: '105', name: '影视频道', group: 'tv', nodeId: '1', saveTime: '72', titles: MOVIE },
  { id: '106', name: '少儿频道', group: 'tv', nodeId: '1', saveTime: '168', titles: KIDS },
  {
    id: '201',
    name: '新闻综合广播 FM93.0',
    group: 'radio',
    nodeId: '2',
    saveTime: '168',
    titles: RADIO_NEWS,
  },
  { id: '202', name: '交通广播 FM101.2', group: 'radio', nodeId: '2', saveTime: '168', titles: TRAFFIC },
  { id: '203', name: '音乐广播 FM97.5', group: 'radio', nodeId: '2', saveTime: '72', titles: MUSIC },
  { id: '204', name: '经济广播 FM95.3', group: 'radio', nodeId: '2', saveTime: '72', titles: RADIO_ECONOMY },
  { id: '205', name: '文艺广播 FM104.8', group: 'radio', nodeId: '2', saveTime: '72', titles: ARTS },
  { id: '206', name: '故事广播 AM1098', group: 'radio', nodeId: '2', saveTime: '168', titles: STORY },
  { id: '301', name: '新闻直播间', group: 'live', nodeId: '3', saveTime: '72', titles: NEWS },
  { id: '302', name: '民生热线', group: 'live', nodeId: '3', saveTime: '72', titles: CITY },
  { id: '303', name: '体育现场', group: 'live', nodeId: '3', saveTime: '168', titles: SPORTS },
  { id: '304', name: '财经观察', group: 'live', nodeId: '3', saveTime: '72', titles: ECONOMY },
];

export function findChannel(id: string): DemoChannel | undefined {
  return CHANNELS.find((c) => c.id === id);
}

/** Recommended TV columns of the home page. */
export const TV_COLUMNS: readonly { id: string; name: string }[] = [
  '晚间新闻',
  '城市零距离',
  '健康有约',
  '美食地图',
  '法治在线',
  '乡村振兴进行时',
  '文化大讲堂',
  '周末去哪儿',
].map((name, i) => ({ id: `c${i + 1}`, name }));

const AUDIO_SERIES = [
  '睡前故事',
  '健康早知道',
  '历史的回声',
  '城市夜话',
  '车友会',
  '评书·三国演义',
  '诗词里的中国',
  '财经夜读',
  '音乐旅行',
  '科学小灵通',
  '戏曲名段',
  '英语每日一句',
];
const VIDEO_SERIES = [
  '新闻特写',
  '美食探店',
  '旅行日记',
  '非遗传承',
  '体育集锦',
  '城市微纪录',
  '萌宠日常',
  '科技前沿',
  '健身课堂',
  '乡村故事',
  '匠人匠心',
  '直播回看',
];

/** Number of audio and of video recommendations; the lists page through them. */
export const RECOMMENDATION_COUNT = 60;

function series(names: readonly string[], prefix: string, unit: string) {
  return Array.from({ length: RECOMMENDATION_COUNT }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${names[i % names.length]} 第${Math.floor(i / names.length) + 1}${unit}`,
  }));
}

export const AUDIO_COLUMNS = series(AUDIO_SERIES, 'a', '期');
export const VIDEO_COLUMNS = series(VIDEO_SERIES, 'v', '集');

export interface DemoForum {
  id: string;
  title: string;
  caresNum: number;
  /** Forums with a manager show the manager's picture. */
  hasManager: boolean;
}

export interface DemoSection {
  id: string;
  title: string;
  forums: DemoForum[];
}

const SECTION_TABLE: [string, string[]][] = [
  [
    '城市生活',
    ['本地新鲜事', '爆料台', '交通路况', '租房买房', '城市摄影', '便民服务', '招聘求职', '二手闲置'],
  ],
  ['美食天地', ['探店打卡', '家常菜谱', '烘焙小屋', '夜宵地图', '茶与咖啡', '素食主义']],
  ['兴趣爱好', ['摄影', '钓鱼', '书法绘画', '广场舞', '手工DIY']],
  ['亲子教育', ['育儿经', '升学指南', '亲子游']],
  ['运动健身', ['跑步', '羽毛球', '篮球', '骑行', '游泳', '瑜伽', '登山户外']],
  ['情感天地', ['情感树洞', '婚恋交友', '职场心事', '邻里之间']],
];

export const SECTIONS: readonly DemoSection[] = (() => {
  let n = 0;
  return SECTION_TABLE.map(([title, forums], s) => ({
    id: `s${s + 1}`,
    title,
    forums: forums.map((forumTitle) => {
      n += 1;
      return { id: `f${n}`, title: forumTitle, caresNum: 500 + ((n * 7919) % 9500), hasManager: n % 3 !== 0 };
    }),
  }));
})();

export const FORUMS: readonly DemoForum[] = SECTIONS.flatMap((s) => s.forums);

export const HOT_WORDS = [
  '跨年晚会',
  '地铁新线开通',
  '今日天气',
  '春运购票',
  '新闻联播',
  '交通广播',
  '美食探店',
  '少儿频道',
];

/** A small stable hash (FNV-1a) for choosing demo data from a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// The demo station's fixed catalogue: channels, programme titles, recommended columns and forums.

/** Part of the day a programme belongs to; programmes without one fit any time. */
export type DayPart = 'am' | 'pm' | 'eve';

/** Programme titles with their length in minutes and, for some, the part of the day they air in. */
export type Titles = readonly (readonly [string, number] | readonly [string, number, DayPart])[];

export type ChannelGroup = 'tv' | 'live' | 'radio';

export interface DemoChannel {
  /**
   * The radio playlist path carries this id too and takes only 1 to 40 letters, digits, "_" or
   * "-", so a new radio id has to fit that pattern.
   */
  id: string;
  name: string;
  group: ChannelGroup;
  /** Channel group sent as "node_id"; the play page lists one group. */
  nodeId: string;
  /** Hours of programmes kept for playback. */
  saveTime: '72' | '168';
  /** Programme titles this channel cycles through. */
  titles: Titles;
}

/**
 * Used by channels 102 and 301, so an edit here changes both; CITY and ECONOMY are shared by a tv
 * and a live channel in the same way.
 */
const NEWS: Titles = [
  ['朝闻天下', 60, 'am'],
  ['整点新闻', 30],
  ['新闻直播间', 90],
  ['午间新闻', 30, 'pm'],
  ['新闻调查', 45],
  ['焦点访谈', 30, 'eve'],
  ['环球视线', 30, 'eve'],
  ['新闻30分', 30, 'pm'],
  ['晚间新闻', 60, 'eve'],
];
const GENERAL: Titles = [
  ['早安城市', 60, 'am'],
  ['天气早知道', 30, 'am'],
  ['电视剧：山海情', 90],
  ['今日说法', 30, 'pm'],
  ['健康之路', 45],
  ['纪录片：美丽中国', 60],
  ['综艺大观', 90, 'eve'],
  ['动物世界', 30],
];
const ECONOMY: Titles = [
  ['财经早班车', 60, 'am'],
  ['股市直播', 120, 'am'],
  ['经济半小时', 30, 'eve'],
  ['对话', 60],
  ['消费主张', 30],
  ['财经夜读', 45, 'eve'],
  ['职场风云', 45],
];
const CITY: Titles = [
  ['城市早高峰', 60, 'am'],
  ['民生直通车', 45],
  ['都市报道', 60, 'eve'],
  ['百姓故事', 30],
  ['城事零距离', 30],
  ['帮帮团', 45, 'pm'],
  ['小区那些事', 30],
];
const MOVIE: Titles = [
  ['电影：长江七号', 120],
  ['电视剧剧场', 90],
  ['影视快报', 30],
  ['电影：流浪地球', 120],
  ['经典重温', 60],
  ['星光大道', 90, 'eve'],
];
const KIDS: Titles = [
  ['动画城', 60],
  ['智慧树', 30],
  ['七巧板', 30],
  ['成长在线', 45],
  ['动画片：熊猫和小鼹鼠', 30],
  ['科学小实验', 30],
];
const SPORTS: Titles = [
  ['体育新闻', 30],
  ['足球之夜', 90, 'eve'],
  ['篮球公园', 60],
  ['赛事直播', 120],
  ['健身一刻', 30],
  ['体坛风云', 45],
];
const RADIO_NEWS: Titles = [
  ['新闻早报', 60, 'am'],
  ['整点新闻', 30],
  ['新闻纵横', 60],
  ['午间快讯', 30, 'pm'],
  ['晚高峰新闻', 90, 'eve'],
  ['夜间新闻', 45, 'eve'],
];
const TRAFFIC: Titles = [
  ['早高峰路况', 90, 'am'],
  ['交通快报', 30],
  ['一路畅通', 60],
  ['行车天下', 60],
  ['晚高峰直播', 120, 'eve'],
  ['汽车沙龙', 45],
  ['夜路有我', 60, 'eve'],
];
const MUSIC: Titles = [
  ['音乐早餐', 60, 'am'],
  ['流行榜单', 60],
  ['经典老歌', 45],
  ['午后音乐会', 90, 'pm'],
  ['夜色温柔', 60, 'eve'],
  ['民谣时光', 45],
];
const RADIO_ECONOMY: Titles = [
  ['财经早报', 60, 'am'],
  ['股市实况', 120, 'am'],
  ['理财课堂', 45],
  ['商业观察', 30],
  ['楼市观察', 30],
];
const ARTS: Titles = [
  ['文艺星空', 60],
  ['戏曲天地', 90],
  ['相声小品', 45],
  ['评书连播', 30],
  ['诗歌朗诵', 30],
];
const STORY: Titles = [
  ['故事会', 45],
  ['小说连播', 60],
  ['睡前故事', 30, 'eve'],
  ['悬疑剧场', 60],
  ['历史的回声', 45],
];

/**
 * Ids start with the digit of their node: 1 for tv, 2 for radio, 3 for live. The endpoint tests
 * lean on this table: node 2 must list exactly six channels, and the tv channels must include both
 * playback lengths, 72 and 168 hours.
 */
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
  // Exact text match from the front, so with a duplicate id the earlier entry would win; an
  // unknown id gives undefined, which callers have to handle.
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

/**
 * Cycles through the names and raises the issue number after a full round. With 12 names, i = 13
 * gives number 14 in the id, names[1] and issue floor(13 / 12) + 1 = 2; 60 records make five
 * rounds. The list must not be empty, since i % 0 picks no name.
 */
function series(names: readonly string[], prefix: string, unit: string) {
  return Array.from({ length: RECOMMENDATION_COUNT }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${names[i % names.length]} 第${Math.floor(i / names.length) + 1}${unit}`,
  }));
}

/**
 * Built once at load, so RECOMMENDATION_COUNT has to stay declared above this line.
 */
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

/**
 * Position decides the ids, so new forums belong at the very end: one inserted earlier renumbers
 * those after it, and the ids written in DEMO_USERS would then point to other forums.
 */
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
  // Counts on across sections without a reset: the first section takes 1 to 8, the second starts
  // at 9, and the last forum is 33.
  let n = 0;
  return SECTION_TABLE.map(([title, forums], s) => ({
    id: `s${s + 1}`,
    title,
    forums: forums.map((forumTitle) => {
      n += 1;
      // Follower counts look scattered but are the same on each start, between 500 and 9999: n = 1
      // gives 500 + 7919 = 8419, n = 2 gives 500 + 15838 % 9500 = 6838. As 7919 and 9500 share no
      // factor, no two forums here get the same count, so sorting by it meets no ties. Forums 3,
      // 6, 9 and so on have no manager.
      return {
        id: String(n),
        title: forumTitle,
        caresNum: 500 + ((n * 7919) % 9500),
        hasManager: n % 3 !== 0,
      };
    }),
  }));
})();

/**
 * Holds the same objects as SECTIONS, in id order, so FORUMS[k] has the id k + 1; hashedFollows
 * picks forums by index from it.
 */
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
  // Mixes in UTF-16 code units, not bytes. Any change to the steps gives channels other tunes and
  // unnamed tokens other starting follows.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; a plain multiplication can pass the exact
    // integer range and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // XOR and imul leave a signed value; the shift makes it unsigned, so a caller's h % n is never
  // negative and can serve as an index.
  return h >>> 0;
}

// The demo shop's people and posts: a small bar with a cat, run by ママ.

export interface DemoMember {
  key: string;
  name: string;
  handle: string;
  realName: string;
  phone: string;
  joinedDaysAgo: number;
  visits: number;
  rewardsUsed: number;
  bottle: boolean;
  adminMemo: string;
}

// With the default rank points: no visit yet (ビギナー), 5 points (シルバー), 14 (ゴールド), 34 (プラチナ).
export const DEMO_MEMBERS: DemoMember[] = [
  {
    key: 'kotori',
    name: '小鳥遊 ひより',
    handle: 'ことり',
    realName: '',
    phone: '',
    joinedDaysAgo: 3,
    visits: 0,
    rewardsUsed: 0,
    bottle: false,
    adminMemo: '',
  },
  {
    key: 'sakura',
    name: '佐倉 美咲',
    handle: 'さくら',
    realName: '佐倉 美咲',
    phone: '090-1234-5678',
    joinedDaysAgo: 40,
    visits: 3,
    rewardsUsed: 0,
    bottle: false,
    adminMemo: 'ハイボールは薄め。猫のちゃちゃ丸がお気に入り。',
  },
  {
    key: 'ken',
    name: '高橋 健司',
    handle: 'ケン',
    realName: '高橋 健司',
    phone: '080-2345-6789',
    joinedDaysAgo: 100,
    visits: 8,
    rewardsUsed: 0,
    bottle: true,
    adminMemo: '山崎のボトルキープ中。金曜はだいたい終電まで。',
  },
  {
    key: 'minami',
    name: '南 理恵',
    handle: 'みなみ',
    realName: '南 理恵',
    phone: '070-3456-7890',
    joinedDaysAgo: 200,
    visits: 22,
    rewardsUsed: 1,
    bottle: true,
    adminMemo: '開店当初からの常連さん。歌はいつも昭和歌謡。',
  },
];

export const DEMO_NOTICES = [
  {
    title: '今月の営業日のお知らせ',
    body: '今月も月曜から土曜まで、19時から深夜2時まで営業します。\n日曜と祝日はお休みをいただきます。ご予約はアプリからどうぞ。',
  },
  {
    title: '新しいウイスキーが入りました',
    body: '秩父の限定ボトルが入荷しました。数に限りがありますので、気になる方はお早めに。\nハイボールでもストレートでもおすすめです。',
  },
  {
    title: 'ちゃちゃ丸の健康診断',
    body: '看板猫のちゃちゃ丸は、健康診断の結果もばっちりでした。\nご心配くださった皆さま、ありがとうございます。今夜もカウンターの端でお待ちしています。',
  },
];

export const DEMO_CAMPAIGNS = [
  {
    title: '昭和歌謡ナイト',
    eventInDays: 10,
    eventTime: '20:00',
    about: '懐かしの名曲を、みんなで歌って楽しむ一夜です。リクエストも大歓迎。',
    plans: '20:00 乾杯\n21:00 ママのリクエストコーナー\n23:00 みんなで大合唱',
    body: 'お席に限りがありますので、アプリからのご予約をおすすめします。',
    reservationEnabled: true,
  },
  {
    title: 'ボトルキープ半額キャンペーン',
    eventInDays: null,
    eventTime: '',
    about: '期間中、新しくボトルをキープされた方はボトル代が半額になります。',
    plans: '',
    body: 'ご希望の銘柄はママにご相談ください。',
    reservationEnabled: false,
  },
];

export const DEMO_BLOGS = [
  {
    title: '梅雨の夜のおすすめカクテル',
    body: '雨の日は少し甘めのカクテルが恋しくなりますね。今週はライチとジャスミンのカクテルをご用意しています。\n作り方のヒントはこちら https://example.com/recipes/lychee',
  },
  {
    title: 'ちゃちゃ丸の一日',
    body: '開店前はお昼寝、開店後はカウンターの見回り。閉店間際がいちばん元気です。\n撫でるときは背中からそっとお願いします。',
  },
  {
    title: 'お店を始めて三年になりました',
    body: '小さなお店ですが、皆さまのおかげで三年目を迎えることができました。\nこれからも、ほっとできる場所であり続けたいと思います。',
  },
];

interface DemoTopic {
  /** Member key; null when ママ wrote it. */
  author: string | null;
  title: string;
  body: string;
  comments: { author: string | null; body: string }[];
  likedBy: string[];
}

export const DEMO_TOPICS: DemoTopic[] = [
  {
    author: 'ken',
    title: '次の歌謡ナイトで歌いたい曲',
    body: '今度の昭和歌謡ナイト、皆さんは何を歌いますか？自分は「ルビーの指環」でいこうと思います。',
    comments: [
      { author: 'minami', body: '私は「異邦人」かな。ケンさんの歌、楽しみにしてます！' },
      { author: null, body: 'デュエット曲も用意しておきますね。' },
    ],
    likedBy: ['minami', 'sakura'],
  },
  {
    author: 'sakura',
    title: '初めてのボトルキープ',
    body: '初めてボトルを入れてみようと思っています。飲みやすい銘柄のおすすめがあれば教えてください。',
    comments: [{ author: 'ken', body: '最初は角瓶がいいと思いますよ。ハイボールにするとおいしいです。' }],
    likedBy: ['ken'],
  },
  {
    author: null,
    title: '看板猫の名前の由来',
    body: 'ちゃちゃ丸の名前は、茶色の毛並みとまんまるな目から付けました。皆さんのおうちの猫の名前も教えてくださいね。',
    comments: [
      { author: 'kotori', body: 'うちの子は「もち」です。白くてふわふわなので。' },
      { author: 'minami', body: '実家の猫は「こてつ」でした。' },
    ],
    likedBy: ['kotori', 'sakura', 'ken', 'minami'],
  },
];

export const DEMO_MESSAGES: { member: string; sender: 'customer' | 'mama'; body: string }[] = [
  { member: 'sakura', sender: 'customer', body: 'ママ、こんばんは。今週の金曜日、二人で伺っても大丈夫ですか？' },
  { member: 'sakura', sender: 'mama', body: 'こんばんは。金曜日はまだお席に余裕がありますよ。お待ちしていますね。' },
  { member: 'sakura', sender: 'customer', body: 'ありがとうございます！ちゃちゃ丸にも会えるのが楽しみです。' },
  { member: 'sakura', sender: 'mama', body: 'ちゃちゃ丸もきっと喜びます。気をつけていらしてくださいね。' },
];

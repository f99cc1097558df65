// Seed of the demo live room (anchor, room record with its lines, statistics, explained goods, notice) and the
// prepared cases of the room's states. Merged into `createSeed()`; handlers/live.js reads it.

export const LIVE_ROOM_ID = 'r-q3w8e2r5t7y10001'

const two = (n) => String(n).padStart(2, '0')

/** Local date and time as the room record writes it: "2026-12-28 19:00:00". */
export function roomTime(date) {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The demo room; `room` fields given override the record's. */
export function liveRoom(room = {}) {
  return {
    id: LIVE_ROOM_ID,
    anchor: { avatar: '/public/groupbuy/images/live/anchor.png', name: '赞德尔甄选·阿橙' },
    room: {
      id: LIVE_ROOM_ID,
      title: '冬日鲜果专场',
      status: 2,
      statusNote: '',
      startTime: '2026-12-28 19:00:00',
      roomCoverImg: '/public/groupbuy/images/live/cover.jpg',
      roomGgImg: '/public/groupbuy/images/live/bg-landscape.jpg',
      roomShareImg: '/public/groupbuy/images/live/share.jpg',
      roomWarningStatement: '直播间严禁发布违法违规信息，请文明发言。',
      layoutType: 1,
      couponEntrance: 1,
      clarity: 1,
      // stream links are made absolute per request
      transTemplate: [
        { value: 1, name: '标清', pullAddr: [{ protocol: 'm3u8', link: '/hls/live.m3u8' }] },
        { value: 2, name: '备用线路', pullAddr: [{ protocol: 'm3u8', link: '/hls/live.m3u8?line=2' }] },
      ],
      pullLinkList: [{ protocol: 'm3u8', link: '/hls/live.m3u8' }],
      lowLatency: 0,
      ...room,
    },
    statInfo: { totalMemberNum: 1286 },
    /** The goods explained so far (the room read's `goodsList`). */
    goodsIds: ['g-h4j8k2l6m9n3p7q1', 'g-r2t6y9u3i7o1p5a8'],
    /** The room's shelf: the explained goods first, then fruit, meat and household goods. */
    shelfGoodsIds: [
      'g-h4j8k2l6m9n3p7q1',
      'g-r2t6y9u3i7o1p5a8',
      ...Array.from({ length: 12 }, (_, i) => `g-home${String(i + 1).padStart(4, '0')}k8m2x7c4`),
    ],
    explainGoodsId: 'g-h4j8k2l6m9n3p7q1',
    interact: { id: 'it-0001', text: '今晚8点整点抽福袋，关注主播不迷路', showTime: 10 },
    /** Hot-sale counter of the explained goods: from the seed's making, per second. */
    explainHot: { time: Math.floor(Date.now() / 1000) - 600, hotNum: 326, hotIncr: 0.4 },
    top: {},
  }
}

/** The room's activities for the member: none run until a case starts one. */
export function liveActivity() {
  return {
    watchReward: null,
    sign: {},
    luckyBag: {},
    watchGlob: {},
  }
}

/** A watch-reward activity whose next reward is `seconds` away. */
function watchReward(seconds) {
  return {
    actInfo: { id: 'ra-watch-0001', rewardJsonFormat: ['每观看15秒可得10积分', '每场直播最多领取5次'] },
    watchInfo: { watchTimeSec: seconds, watchIndex: 1 },
  }
}

/** Prepared cases of the room's states; lists replace whole, so each case gives the whole room list. */
export const LIVE_SEED_CASES = {
  roomNotStarted: () => ({ rooms: [liveRoom({ status: 1, startTime: roomTime(new Date(Date.now() + 60_000)) })] }),
  roomClosed: () => ({ rooms: [liveRoom({ status: 3, statusNote: '直播间已关闭' })] }),
  roomEnded: () => ({ rooms: [liveRoom({ status: 4 })] }),
  useJumpIndex: () => ({ liveRoomCfg: { useJumpIndex: 1 } }),
  watchActivity: () => ({ liveActivity: { watchReward: watchReward(15) } }),
  // waits and heartbeats of a second or two, for tests
  fastRoom: () => ({
    liveRoomCfg: {
      detailFetchMaxRandom: 1000,
      couponFetchMaxRandom: 1000,
      iosHeartbeatInterval: 2000,
      androidHeartbeatInterval: 2000,
      watchHeartbeatMaxRandom: 100,
    },
  }),
  lowLatency: () => ({
    rooms: [
      liveRoom({
        lowLatency: 1,
        transTemplate: [
          {
            value: 1,
            name: '标清',
            pullAddr: [
              { protocol: 'artc', link: 'artc://live.example.com/room/r-q3w8e2r5t7y10001' },
              { protocol: 'm3u8', link: '/hls/live.m3u8' },
            ],
          },
          { value: 2, name: '备用线路', pullAddr: [{ protocol: 'm3u8', link: '/hls/live.m3u8?line=2' }] },
        ],
      }),
    ],
  }),
}

// Shop settings and live-room settings.
import { ok } from '../envelope.js'

export default {
  groupbuying_cfg: (ctx) => ok(structuredClone(ctx.state.settings)),

  live_room_cfg: (ctx) => {
    const cfg = structuredClone(ctx.state.liveRoomCfg)
    // the room server is this server; the client puts "wss://" in front of it
    if (!cfg.wssUrl) cfg.wssUrl = `${ctx.host}/ws/room`
    return ok(cfg)
  },

  groupbuying_subscribe_save_auth: () => ok({}),
  groupbuying_subscribe_get_ids_all: (ctx) =>
    ok({ presale: ctx.state.settings.goodsSaleTpl, arrivalOfGoods: ctx.state.settings.goodsSupplementTpl }),
  groupbuying_index_info: () => ok({}),
}

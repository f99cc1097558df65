// State of the live room that lives once per app run, shared by every live page instance and outliving it.

export const roomState = {
  /** Heartbeat interval in ms, drawn again at every build of the stream address. */
  LIVEWATCH_INTERVAL: 0,
  /** When the lucky-bag state was last fetched, ms since the epoch. */
  lastLuckyBagFetch: 0,
}

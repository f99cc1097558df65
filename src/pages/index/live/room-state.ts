// State of the live room that lives once per app run, shared by every live page instance and outliving it.

export const roomState = {
  /** The watch heartbeat; it keeps the interval it was started with. */
  watchTimer: undefined as ReturnType<typeof setInterval> | undefined,
  /** Heartbeat interval in ms, drawn again at every build of the stream address. */
  LIVEWATCH_INTERVAL: 0,
  /** When the lucky-bag state was last fetched, ms since the epoch. */
  lastLuckyBagFetch: 0,
}

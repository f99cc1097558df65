// Seed of trade creation and submission, merged into `createSeed()`; handlers/trade.js works on it.

export function createTradeSeed() {
  return {
    /** How many checks of a pre-create or pre-submit answer "not ready" before the answer. */
    tradeCheckPending: 1,
    /** Points worth 1 yuan, and the share of the goods money that points may pay (percent). */
    integralRule: { deductionRatio: 100, orderRatio: 10 },
    /** Pre-creates waiting for their checks, by trade id. */
    tradeJobs: {},
  }
}

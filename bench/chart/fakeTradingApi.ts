/** The depth request of the panel, answered at once with an empty book. */
export const tradingApi = {
  getMarketDepth: () => Promise.resolve({ code: '200', data: { sellMkt: [], buyMkt: [] } }),
}

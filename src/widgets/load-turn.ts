/** What a load is told: whether it is still the one whose answer will be shown. */
export type LoadTurn = {
  /** True while the screen is shown and no newer load (reload, refresh, `setData`) has begun. */
  isNewest(): boolean;
};

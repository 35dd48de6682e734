/** How long (ms) and from how far below (px) the cards of a freshly loaded reward list slide in. */
export const REWARD_SLIDE_IN = 500;

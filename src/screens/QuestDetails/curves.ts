/** The decelerating curve, progress 1 − (1 − t)², as a CSS timing function. */
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

export { shareText } from './share';
export type { ShareContent, ShareOutcome } from './types';

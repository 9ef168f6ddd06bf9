export interface ShareContent {
  title: string;
  message: string;
}

/** What became of a share: sent on, dismissed by the person, or no share sheet on this platform. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

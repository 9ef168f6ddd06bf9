/** What one tab tells the others. */
export type SessionNews = { type: 'signed-out' } | { type: 'signed-in'; userId: string };

/**
 * Guards against foreign messages on the channel: { type: 'signed-in' } without a text userId is
 * refused.
 */
export const isSessionNews = (value: unknown): value is SessionNews => {
  const news = value as { type?: unknown; userId?: unknown } | null;
  // typeof null is "object", so null needs its own test before news.type is read.
  if (typeof news !== 'object' || news === null) return false;
  return news.type === 'signed-out' || (news.type === 'signed-in' && typeof news.userId === 'string');
};

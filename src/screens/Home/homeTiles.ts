import type { HomeStackParamList } from '../../navigation/types';

export type HomeTile = {
  /** Translation key of the label. */
  title: string;
  /** The route the tile opens. */
  to: keyof HomeStackParamList;
};

export const homeTiles: readonly HomeTile[] = [
  { title: 'MapPoints', to: 'MapPoints' },
  { title: 'Logbook.title', to: 'Logbook' },
  { title: 'Bans', to: 'Bans' },
  { title: 'PermitSystem', to: 'PermitSystem' },
  { title: 'UsefulInfo', to: 'UsefulInfo' },
  { title: 'NewsFeed', to: 'NewsFeed' },
];

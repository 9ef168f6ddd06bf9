export * from './NewsFeed';

/** The code of the map screens, fetched and run on first use (its own part of the web build). */
export const loadMapScreens = () => import('./mapScreens');

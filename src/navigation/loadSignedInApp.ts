/** The code of the signed-in app, fetched and run on first use (its own part of the web build). */
export const loadSignedInApp = () => import('./DrawerStack');

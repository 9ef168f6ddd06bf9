/*
 * Pins the registry and the two route lists derived from it by exact names and order, so an added,
 * dropped or moved entry shows up here.
 */
import { drawerRoutes, homeStackRoutes, screensRegistry } from '../screensRegistry';

describe('screens registry', () => {
  it('titles every route with its own name and gives it a component', () => {
    for (const [name, entry] of Object.entries(screensRegistry)) {
      expect(entry.title).toBe(name);
      expect(entry.component).toEqual(expect.any(Function));
    }
    // The 11 home stack routes, the 9 drawer routes and Login, which is in neither list.
    expect(Object.keys(screensRegistry)).toHaveLength(21);
  });

  it('forms the home stack from the private non-drawer entries, in order, Home first', () => {
    expect(homeStackRoutes().map(([name]) => name)).toEqual([
      'Home',
      'MapPoints',
      'MapPointEdit',
      'Logbook',
      'LogbookEditVehicle',
      'LogbookVehicleRecord',
      'LogbookVehicleRecords',
      'Bans',
      'PermitSystem',
      'NewsFeed',
      'UsefulInfo',
    ]);
  });

  it('forms the drawer from the drawer entries, in order, never Login', () => {
    expect(drawerRoutes().map(([name]) => name)).toEqual([
      'AppInfoPage',
      'Profile',
      'PrivacyPolicy',
      'UserAgreement',
      'Settings',
      'Languages',
      'Admin',
      'MapPointsChangeRequests',
      'Favorites',
    ]);
    // The copy marks Login for the drawer, so its absence must come from drawerRoutes itself and
    // not from the flag. The shared registry stays unchanged.
    const withLoginInDrawer = { ...screensRegistry, Login: { ...screensRegistry.Login, homeDrawer: true } };
    expect(drawerRoutes(withLoginInDrawer).map(([name]) => name)).not.toContain('Login');
  });
});

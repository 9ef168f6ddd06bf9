export * from './AccordionMenu';
export * from './CustomDrawerContent';
export * from './handleLogoutPress';
export * from './handleShare';
export * from './links';

export * from './ReviewActionsSheet';
export * from './ReviewEditorSheet';
export * from './Reviews';
export * from './StarRow';

export * from './details';
export * from './GridItem';
export * from './ListItem';
export * from './masonry';
export * from './RenderLine';
export * from './styles';

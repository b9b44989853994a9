// The sheet is shared with the settings menu, so it lives among the components.
export * from '../../components/filter/FriendFilterSheet';

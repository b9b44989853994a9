// The activity groups are shared with the settings' activities editor, so they live among the components.
export * from '../../components/interest/interestOptions';
